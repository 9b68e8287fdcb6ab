import { consoleLog } from './consoleLog';
import { createSimulatedServices } from './simulator';
import type { AppServices } from './types';
import { webUrlOpener } from './webUrlOpener';

/**
 * In the browser the ad services are simulated: `?ads=nofill` makes every load fail, and
 * `?consent=gdpr` puts the user where the law asks for consent.
 */
export function defaultServices(): AppServices {
  const query = new URLSearchParams(window.location.search);
  return createSimulatedServices(webUrlOpener, consoleLog, {
    fill: query.get('ads') !== 'nofill',
    consentRegion: query.get('consent') === 'gdpr',
  });
}
