import { useEffect, useState, type ComponentType } from 'react';

import { useValue } from '../../lib/valueStore';
import type { ConsentStore } from './consent';
import type { OverlayStore } from './overlay';

interface DialogsProps {
  readonly overlay: OverlayStore;
  readonly consent: ConsentStore;
}

// The dialogs' drawing is a chunk of its own in the web build: the start page does without it.
// A fetch that fails (the network gone) is tried again the next time a dialog is wanted; once in,
// it is there for every layer from its first frame.
let loaded: ComponentType<DialogsProps> | null = null;
let dialogs: Promise<ComponentType<DialogsProps>> | null = null;
const loadDialogs = () =>
  (dialogs ??= import('./simulatedDialogs').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      dialogs = null;
      throw error;
    },
  ));

/**
 * The layer above the app where the simulated interstitial and consent form come up. Their
 * drawing comes in once an interstitial is asked for, a second or more before one can be shown,
 * or once a consent form is up, and stays from then on.
 */
export function makeSimulatedAdLayer(overlay: OverlayStore, consent: ConsentStore) {
  return function SimulatedAdLayer() {
    const asked = useValue(overlay.asked);
    const ad = useValue(overlay);
    const request = useValue(consent);
    const [Dialogs, setDialogs] = useState(() => loaded);
    const wanted = asked || ad !== null || request !== null;
    useEffect(() => {
      if (!wanted || Dialogs) return;
      let live = true;
      loadDialogs().then(
        (loaded) => live && setDialogs(() => loaded),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [wanted, Dialogs, ad, request]);
    return Dialogs ? <Dialogs overlay={overlay} consent={consent} /> : null;
  };
}
