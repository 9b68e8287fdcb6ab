import { consoleLog } from './consoleLog';
import { createSimulatedServices } from './simulator';
import type { AppServices } from './types';
import { webUrlOpener } from './webUrlOpener';

/** In the browser the ad services are simulated; `?ads=nofill` makes every load fail. */
export function defaultServices(): AppServices {
  const fill = new URLSearchParams(window.location.search).get('ads') !== 'nofill';
  return createSimulatedServices(webUrlOpener, consoleLog, { fill });
}
