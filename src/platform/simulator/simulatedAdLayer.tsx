import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { Offstage } from '../../components/offstage';
import { loadOnce } from '../../lib/loadOnce';
import { useValue } from '../../lib/valueStore';
import type { ConsentStore } from './consent';
import type { OverlayStore } from './overlay';

interface DialogsProps {
  readonly overlay: OverlayStore;
  readonly consent: ConsentStore;
}

interface Dialogs {
  readonly Live: ComponentType<DialogsProps>;
  readonly Preview: ComponentType;
}

// The dialogs' drawing is a chunk of its own in the web build: the start page does without it.
// A fetch that fails (the network gone) is tried again the next time a dialog is wanted; once in,
// it is there for every layer from its first frame.
const dialogs = loadOnce<Dialogs>(() =>
  import('./simulatedDialogs').then((module) => ({
    Live: module.default,
    Preview: module.InterstitialPreview,
  })),
);

// Once per page: what it warms stays warm.
let rehearsed = Platform.OS !== 'web';

/**
 * The layer above the app where the simulated interstitial and consent form come up. Their
 * drawing comes in once an interstitial is asked for, a second or more before one can be shown,
 * or once a consent form is up, and stays from then on. In the browser the ad is then drawn once
 * out of sight, so the script and fonts it meets for the first time are met before the press
 * that brings it up, not in it; Android runs precompiled code.
 */
export function makeSimulatedAdLayer(overlay: OverlayStore, consent: ConsentStore) {
  return function SimulatedAdLayer() {
    const asked = useValue(overlay.asked);
    const ad = useValue(overlay);
    const request = useValue(consent);
    const [Dialogs, setDialogs] = useState(() => dialogs.current());
    const [rehearsing, setRehearsing] = useState(!rehearsed);
    const wanted = asked || ad !== null || request !== null;
    useEffect(() => {
      if (!wanted || Dialogs) return;
      let live = true;
      dialogs.get().then(
        (loaded) => live && setDialogs(loaded),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [wanted, Dialogs, ad, request]);
    const finish = useCallback(() => {
      rehearsed = true;
      setRehearsing(false);
    }, []);
    if (!Dialogs) return null;
    return (
      <>
        <Dialogs.Live overlay={overlay} consent={consent} />
        {rehearsing && (
          <Offstage onDone={finish}>
            <Dialogs.Preview />
          </Offstage>
        )}
      </>
    );
  };
}
