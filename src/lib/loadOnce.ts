/**
 * Code fetched at the first call and shared by every call after; a fetch that failed (the network
 * gone) is made again at the next call. `current()` is what came, once it has.
 */
export function loadOnce<T>(load: () => Promise<T>) {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get: (): Promise<T> =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    current: (): T | null => value,
  };
}
