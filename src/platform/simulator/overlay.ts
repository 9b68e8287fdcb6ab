import { Store } from '../../lib/valueStore';

export interface ShownAd {
  readonly adUnitId: string;
  readonly close: () => void;
}

/** Which simulated full-screen ad is up, if any, for the ad layer to draw. */
export class OverlayStore extends Store<ShownAd | null> {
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
