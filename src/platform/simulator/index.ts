import type { AppServices, ConsoleLog, UrlOpener } from '../types';
import { AdNetwork, type NetworkOptions } from './adNetwork';
import { createGoogleSimulator } from './googleSimulator';
import { createMaxSimulator } from './maxSimulator';
import { OverlayStore } from './overlay';
import { makeSimulatedAdLayer } from './SimulatedAdLayer';

export interface SimulatedServices extends AppServices {
  readonly network: AdNetwork;
  readonly overlay: OverlayStore;
}

/** The ad services, simulated, around the given opener and log. */
export function createSimulatedServices(
  urls: UrlOpener,
  log: ConsoleLog,
  options: Partial<NetworkOptions> = {},
): SimulatedServices {
  const network = new AdNetwork(options);
  const overlay = new OverlayStore();
  return {
    max: createMaxSimulator(network, overlay),
    google: createGoogleSimulator(network),
    urls,
    consoleLog: log,
    AdLayer: makeSimulatedAdLayer(overlay),
    network,
    overlay,
  };
}
