// Every screen after the start screen, as one chunk of the web build: fetched once the start
// screen is on view, it holds what they share once, and one file compresses better than four.
import { topBar } from './components/topBar';
import { HomePage, homePageOptions } from './homePage';
import { OurApps, ourAppsOptions } from './ourApp';
import { Page1, page1Options } from './page/page1';
import type { LaterRoute, LoadedScreen } from './screens';

export { CodesRehearsal, page1Options } from './page/page1';

/** Each screen as the navigator takes it, with its top bar where it has one. */
export const screens: Readonly<Record<LaterRoute, LoadedScreen>> = {
  '/HomePage': { component: HomePage, options: homePageOptions },
  '/Page1': { component: Page1, options: topBar(page1Options) },
  '/OurApps': { component: OurApps, options: topBar(ourAppsOptions) },
};
