// The SDK module's boundary as the adapter uses it, standing in for it under jest. An app-open ad
// works as in the module: it subscribes to the native event emitter when it is created, keeps
// its own listeners by event type, and only `destroy()` lets go of both.
const initialize = jest.fn(() => Promise.resolve([]));

export default jest.fn(() => ({ initialize }));

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;

type EventType = (typeof AdEventType)[keyof typeof AdEventType];
type Payload = Error | undefined;
type Listener = (payload: Payload) => void;

/** Ads still subscribed to the native side: each one is kept alive there until destroyed. */
export const nativeListeners = new Set<StandInAppOpenAd>();

export class StandInAppOpenAd {
  readonly listeners = new Map<EventType, Set<Listener>>();
  /** The event types listened to when load() was called. */
  listenedAtLoad: EventType[] | undefined;
  destroyed = false;

  readonly load = jest.fn(() => {
    if (!this.destroyed) this.listenedAtLoad = this.listenedTypes();
  });

  readonly destroy = jest.fn(() => {
    this.destroyed = true;
    nativeListeners.delete(this);
    this.listeners.clear();
  });

  constructor(readonly adUnitId: string) {
    nativeListeners.add(this);
  }

  addAdEventListener(type: EventType, listener: Listener): () => void {
    if (this.destroyed) {
      throw new Error('AppOpenAd.addAdEventListener(*) ad has been destroyed.');
    }
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  listenedTypes(): EventType[] {
    return [...this.listeners].filter(([, set]) => set.size > 0).map(([type]) => type);
  }

  /** The native side sending an event; it reaches the ad only through its native listener. */
  emit(type: EventType, payload?: Payload): void {
    if (!nativeListeners.has(this)) return;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

export const AppOpenAd = {
  createForAdRequest: jest.fn(
    (adUnitId: string, _options?: { keywords?: string[] }) => new StandInAppOpenAd(adUnitId),
  ),
};
