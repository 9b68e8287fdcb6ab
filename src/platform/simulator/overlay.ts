import { useSyncExternalStore } from 'react';

export interface ShownAd {
  readonly adUnitId: string;
  readonly close: () => void;
}

/** Which simulated full-screen ad is up, if any, for the ad layer to draw. */
export class OverlayStore {
  private shown: ShownAd | null = null;
  private readonly listeners = new Set<() => void>();

  show(adUnitId: string, onClosed: () => void): void {
    const ad: ShownAd = {
      adUnitId,
      close: () => {
        if (this.shown !== ad) return;
        this.set(null);
        onClosed();
      },
    };
    this.set(ad);
  }

  current = (): ShownAd | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(ad: ShownAd | null): void {
    this.shown = ad;
    this.listeners.forEach((listener) => listener());
  }
}

export function useShownAd(store: OverlayStore): ShownAd | null {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}
