import type { InterstitialListener, MaxClient } from '../platform/types';
import { InterstitialGate } from './interstitialGate';
import { InterstitialPacing, tooSoonForInterstitial } from './interstitialPacing';

const UNIT = '000000000000000b';

describe('too soon for an interstitial', () => {
  it.each([
    // interval (s), last shown (ms), now (ms), too soon
    [null, null, 0, false],
    [null, 1000, 1001, false],
    [30, null, 5000, false],
    [30, 1000, 1000, true],
    [30, 1000, 30_999, true],
    [30, 1000, 31_000, false],
    [30, 1000, 90_000, false],
  ])('interval %p, last shown at %p, pressed at %p: %p', (interval, lastShownAt, now, soon) => {
    expect(tooSoonForInterstitial(interval, lastShownAt, now)).toBe(soon);
  });
});

/** A ready gate over a MAX that shows whatever it is asked to, as the simulator does. */
function readyGate(pacing: InterstitialPacing | undefined, { ready = true } = {}) {
  let listener: InterstitialListener | undefined;
  const max = {
    initialize: jest.fn(async () => {}),
    isInConsentRegion: () => false,
    reopenConsentForm: jest.fn(async () => null),
    setInterstitialListener: (next: InterstitialListener) => void (listener = next),
    loadInterstitial: jest.fn(),
    showInterstitial: jest.fn(() => listener?.onAdDisplayed({ adUnitId: UNIT })),
    MrecView: () => null,
    fullWindowLayer: { isUp: () => false, subscribe: () => () => {} },
  } satisfies MaxClient;
  const push = jest.fn();
  const showMessage = jest.fn();
  const gate = new InterstitialGate({
    max,
    consoleLog: { log: () => {} },
    adUnitId: UNIT,
    onReady: () => {},
    push,
    showMessage,
    isOffline: () => false,
    pacing,
  });
  gate.initializeInterstitialAds();
  if (ready) listener?.onAdLoaded({ adUnitId: UNIT });
  return { gate, max, push, showMessage };
}

describe('the gate with a minimum interval', () => {
  let now = 0;
  const clock = () => now;
  beforeEach(() => {
    now = 0;
  });

  it.each([
    ['without a pacing', undefined],
    ['with the interval unset', new InterstitialPacing(null, clock)],
  ])('%s, shows an ad on every press, however quick', (_case, pacing) => {
    const { gate, max, push } = readyGate(pacing);
    for (const at of [0, 10, 20]) {
      now = at;
      gate.navigate('/Page1');
    }
    expect(max.showInterstitial).toHaveBeenCalledTimes(3);
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('set, moves on without an ad until the interval from the last one shown has passed', () => {
    const pacing = new InterstitialPacing(60, clock);
    const { gate, max, push } = readyGate(pacing);
    const showsAt = (at: number, route: '/Page1' | '/OurApps' = '/Page1') => {
      now = at;
      const shown = max.showInterstitial.mock.calls.length;
      gate.navigate(route);
      return max.showInterstitial.mock.calls.length > shown;
    };
    expect(showsAt(0)).toBe(true);
    expect(showsAt(30_000, '/OurApps')).toBe(false);
    expect(showsAt(59_999)).toBe(false);
    // Counted from the ad shown at 0, not from the presses since.
    expect(showsAt(60_000)).toBe(true);
    expect(showsAt(100_000)).toBe(false);
    expect(push.mock.calls).toEqual([['/Page1'], ['/OurApps'], ['/Page1'], ['/Page1'], ['/Page1']]);
  });

  it('counts the ad another home screen showed, and lets a screen still loading through', () => {
    const pacing = new InterstitialPacing(60, clock);
    readyGate(pacing).gate.navigate('/Page1');
    now = 10_000;
    const next = readyGate(pacing, { ready: false });
    next.gate.navigate('/OurApps');
    expect(next.max.showInterstitial).not.toHaveBeenCalled();
    expect(next.showMessage).not.toHaveBeenCalled();
    expect(next.push).toHaveBeenCalledWith('/OurApps');
    // Once the interval is over, the not-ready screen turns the press away as before.
    now = 60_000;
    next.gate.navigate('/OurApps');
    expect(next.showMessage).toHaveBeenCalledTimes(1);
    expect(next.push).toHaveBeenCalledTimes(1);
  });

  it('a show request the service answers with no ad starts no interval', () => {
    const pacing = new InterstitialPacing(60, clock);
    const { gate, max } = readyGate(pacing);
    max.showInterstitial.mockImplementationOnce(() => {});
    gate.navigate('/Page1');
    now = 1000;
    gate.navigate('/Page1');
    expect(max.showInterstitial).toHaveBeenCalledTimes(2);
  });
});

describe('pacing while the wall clock is set', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['back an hour', -3_600_000],
    ['on an hour', 3_600_000],
  ])('set %s after an ad, still counts the interval as it passes', (_case, shift) => {
    const { gate, max } = readyGate(new InterstitialPacing(60));
    gate.navigate('/Page1');
    jest.setSystemTime(Date.now() + shift);
    jest.advanceTimersByTime(30_000);
    gate.navigate('/Page1');
    expect(max.showInterstitial).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30_000);
    gate.navigate('/Page1');
    expect(max.showInterstitial).toHaveBeenCalledTimes(2);
  });
});
