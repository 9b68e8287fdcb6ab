import { useSyncExternalStore } from 'react';

export interface ConsentRequest {
  readonly choose: (consented: boolean) => void;
}

/** The simulated consent form: whether it is up, and the user's choice for the page's lifetime. */
export class ConsentStore {
  private request: ConsentRequest | null = null;
  private consented: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  /** Shows the form; resolves once the user has chosen. */
  ask(): Promise<void> {
    return new Promise((resolve) => {
      const request: ConsentRequest = {
        choose: (consented) => {
          if (this.request !== request) return;
          this.consented = consented;
          this.set(null);
          resolve();
        },
      };
      this.set(request);
    });
  }

  /** The last choice, or null before the first. */
  choice(): boolean | null {
    return this.consented;
  }

  current = (): ConsentRequest | null => this.request;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(request: ConsentRequest | null): void {
    this.request = request;
    this.listeners.forEach((listener) => listener());
  }
}

export function useConsentRequest(store: ConsentStore): ConsentRequest | null {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}
