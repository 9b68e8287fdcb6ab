import { Store, ValueStore } from '../../lib/valueStore';

export interface ShownAd {
  readonly adUnitId: string;
  readonly close: () => void;
}

/** Which simulated full-screen ad is up, if any, for the ad layer to draw. */
export class OverlayStore extends Store<ShownAd | null> {
  /** An interstitial has been asked for: one may be shown from the time it loads. */
  readonly asked = new ValueStore(false);

  constructor() {
    super(null);
  }

  show(adUnitId: string, onClosed: () => void): void {
    const ad: ShownAd = {
      adUnitId,
      close: () => {
        if (this.current() !== ad) return;
        this.set(null);
        onClosed();
      },
    };
    this.set(ad);
  }
}
