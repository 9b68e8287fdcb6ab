import { ValueStore } from '../../valueStore';

export interface ConsentRequest {
  readonly choose: (consented: boolean) => void;
}

/** The simulated consent form: whether it is up, and the user's choice for the page's lifetime. */
export class ConsentStore extends ValueStore<ConsentRequest | null> {
  private consented: boolean | null = null;

  constructor() {
    super(null);
  }

  /** Shows the form; resolves once the user has chosen. */
  ask(): Promise<void> {
    return new Promise((resolve) => {
      const request: ConsentRequest = {
        choose: (consented) => {
          if (this.current() !== request) return;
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
}
