import type { AppServices, ConsoleLog, UrlOpener } from '../types';
import { AdNetwork, type NetworkOptions } from './adNetwork';
import { ConsentStore } from './consent';
import { createGoogleSimulator } from './googleSimulator';
import { createMaxSimulator } from './maxSimulator';
import { OverlayStore } from './overlay';
import { makeSimulatedAdLayer } from './SimulatedAdLayer';

export interface SimulatedServices extends AppServices {
  readonly network: AdNetwork;
  readonly overlay: OverlayStore;
  readonly consent: ConsentStore;
}

export interface SimulatorOptions extends Partial<NetworkOptions> {
  /** The simulated user is where the law asks for consent to ads. */
  readonly consentRegion?: boolean;
  /** The consent form can be loaded; when not, it never shows and reopening it fails. */
  readonly consentForm?: boolean;
}

/** The ad services, simulated, around the given opener and log. */
export function createSimulatedServices(
  urls: UrlOpener,
  log: ConsoleLog,
  { consentRegion = false, consentForm = true, ...networkOptions }: SimulatorOptions = {},
): SimulatedServices {
  const network = new AdNetwork(networkOptions);
  const overlay = new OverlayStore();
  const consent = new ConsentStore();
  return {
    max: createMaxSimulator(network, overlay, consent, consentRegion, consentForm),
    google: createGoogleSimulator(network),
    urls,
    consoleLog: log,
    AdLayer: makeSimulatedAdLayer(overlay, consent),
    takeBack: () => {
      const ad = overlay.current();
      ad?.close();
      // The consent form needs a choice: back leaves it up.
      return ad !== null || consent.current() !== null;
    },
    network,
    overlay,
    consent,
  };
}
