import { Store } from '../../lib/valueStore';

export interface ConsentRequest {
  readonly choose: (consented: boolean) => void;
}

/** The simulated consent form: whether it is up, and the user's choice for the page's lifetime. */
export class ConsentStore extends Store<ConsentRequest | null> {
  private consented: boolean | null = null;
  // The choice the form that is up waits for.
  private asking: Promise<void> | null = null;

  constructor() {
    super(null);
  }

  /** Shows the form, unless it is up already; resolves once the user has chosen. */
  ask(): Promise<void> {
    this.asking ??= new Promise((resolve) => {
      const request: ConsentRequest = {
        choose: (consented) => {
          if (this.current() !== request) return;
          this.consented = consented;
          this.asking = null;
          this.set(null);
          resolve();
        },
      };
      this.set(request);
    });
    return this.asking;
  }

  /** The last choice, or null before the first. */
  choice(): boolean | null {
    return this.consented;
  }
}
