/**
 * Whether a press at `now` (ms) comes within `minIntervalS` seconds of the last interstitial
 * shown, and so moves on without one. With no interval set it never does.
 */
export function tooSoonForInterstitial(
  minIntervalS: number | null,
  lastShownAt: number | null,
  now: number,
): boolean {
  if (minIntervalS === null || lastShownAt === null) return false;
  return now - lastShownAt < minIntervalS * 1000;
}

/**
 * When the app last showed an interstitial; one for the whole app, whichever screen showed it.
 * Timed on the monotonic clock: a wall clock set back would let every press through for as long.
 */
export class InterstitialPacing {
  private lastShownAt: number | null = null;

  constructor(
    private readonly minIntervalS: number | null,
    private readonly now: () => number = () => performance.now(),
  ) {}

  shown(): void {
    this.lastShownAt = this.now();
  }

  tooSoon(): boolean {
    return tooSoonForInterstitial(this.minIntervalS, this.lastShownAt, this.now());
  }
}
