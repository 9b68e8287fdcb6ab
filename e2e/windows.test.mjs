// The app on the windows Android gives it beyond a phone held upright: tablets either way up, a
// desktop-sized window, and the short windows of split screen.
import { describeFit } from './fit.mjs';
import { appUnderTest, WINDOWS } from './helpers.mjs';

describeFit(appUnderTest(), WINDOWS);
