import type { AdError, InterstitialListener, MaxClient } from '../platform/types';
import {
  InterstitialGate,
  retryDelaySeconds,
  retryLogLine,
  type GateDeps,
} from './interstitialGate';

const UNIT = '000000000000000b';
const NO_FILL: AdError = { code: 204, message: 'No fill' };
// The app's own texts, written out here so that a typo in the app shows.
const NOT_READY = 'Interstitial ad is not ready. Please wait a moment.';
const retryLine = (code: number, seconds: number) =>
  `Interstitial ad failed to load with code ${code} - retrying in ${seconds}s`;

describe('retry delay', () => {
  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 32],
    [6, 64],
    [7, 64],
    [8, 64],
    [1000, 64],
  ])('after failure %i waits %i s', (attempt, seconds) => {
    expect(retryDelaySeconds(attempt)).toBe(seconds);
  });

  it.each([
    [204, 2, 'Interstitial ad failed to load with code 204 - retrying in 2s'],
    [-5001, 64, 'Interstitial ad failed to load with code -5001 - retrying in 64s'],
  ])('code %i after %i s is written as one plain line', (code, seconds, line) => {
    expect(retryLogLine(code, seconds)).toBe(line);
  });
});

/** A MAX client whose one listener slot the test can drive. */
function fakeMax() {
  let listener: InterstitialListener | undefined;
  const max = {
    initialize: jest.fn(async () => {}),
    isInConsentRegion: () => false,
    reopenConsentForm: jest.fn(async () => null),
    setInterstitialListener: jest.fn((next: InterstitialListener) => (listener = next)),
    loadInterstitial: jest.fn(),
    showInterstitial: jest.fn(),
    MrecView: () => null,
    fullWindowLayer: { isUp: () => false, subscribe: () => () => {} },
  } satisfies MaxClient;
  const current = () => {
    if (!listener) throw new Error('no listener installed');
    return listener;
  };
  return { max, current };
}

function gateOn(max: MaxClient, overrides: Partial<GateDeps> = {}) {
  const lines: string[] = [];
  const deps: GateDeps = {
    max,
    consoleLog: { log: (line) => lines.push(line) },
    adUnitId: UNIT,
    onReady: jest.fn(),
    push: jest.fn(),
    showMessage: jest.fn(),
    isOffline: () => false,
    ...overrides,
  };
  return { gate: new InterstitialGate(deps), deps, lines };
}

describe('interstitial gate', () => {
  beforeEach(() => jest.useFakeTimers());

  it('installs its listener and asks for one interstitial when set up', () => {
    const { max } = fakeMax();
    const { gate } = gateOn(max);
    gate.initializeInterstitialAds();
    expect(max.setInterstitialListener).toHaveBeenCalledTimes(1);
    expect(max.loadInterstitial.mock.calls).toEqual([[UNIT]]);
    expect(gate.interstitialReady).toBe(false);
  });

  it('retries after 2, 4, 8 ... 64, 64 s, one load per timer, and resets on success', () => {
    const { max, current } = fakeMax();
    const { gate, lines, deps } = gateOn(max);
    gate.initializeInterstitialAds();
    const fail = () => current().onAdLoadFailed(UNIT, NO_FILL);

    const waits = [2, 4, 8, 16, 32, 64, 64, 64];
    for (const seconds of waits) {
      const loads = max.loadInterstitial.mock.calls.length;
      fail();
      jest.advanceTimersByTime(seconds * 1000 - 1);
      expect(max.loadInterstitial).toHaveBeenCalledTimes(loads);
      jest.advanceTimersByTime(1);
      expect(max.loadInterstitial).toHaveBeenCalledTimes(loads + 1);
    }
    expect(lines).toEqual(waits.map((s) => retryLine(204, s)));

    current().onAdLoaded({ adUnitId: UNIT });
    expect(gate.interstitialReady).toBe(true);
    expect(gate.retryAttempt).toBe(0);
    expect(deps.onReady).toHaveBeenCalledTimes(1);
  });

  it('failure, failure, success, failure: the last delay is 2 s again', () => {
    const { max, current } = fakeMax();
    const { gate, lines } = gateOn(max);
    gate.initializeInterstitialAds();
    current().onAdLoadFailed(UNIT, NO_FILL);
    current().onAdLoadFailed(UNIT, NO_FILL);
    current().onAdLoaded({ adUnitId: UNIT });
    current().onAdLoadFailed(UNIT, { code: -1009, message: 'offline' });
    expect(lines).toEqual([retryLine(204, 2), retryLine(204, 4), retryLine(-1009, 2)]);
    // A failure after success never takes the readiness back.
    expect(gate.interstitialReady).toBe(true);
  });

  it('before an ad has loaded, each press asks for one message and goes nowhere', () => {
    const { max } = fakeMax();
    const { gate, deps } = gateOn(max);
    gate.initializeInterstitialAds();
    gate.navigate('/Page1');
    gate.navigate('/OurApps');
    expect(jest.mocked(deps.showMessage).mock.calls).toEqual([[NOT_READY], [NOT_READY]]);
    expect(deps.push).not.toHaveBeenCalled();
    expect(max.showInterstitial).not.toHaveBeenCalled();
  });

  it('with no network, a press goes on without an ad or a message; online again, it waits', () => {
    const { max } = fakeMax();
    let offline = true;
    const { gate, deps } = gateOn(max, { isOffline: () => offline });
    gate.initializeInterstitialAds();
    gate.navigate('/Page1');
    gate.navigate('/OurApps');
    expect(jest.mocked(deps.push).mock.calls).toEqual([['/Page1'], ['/OurApps']]);
    expect(max.showInterstitial).not.toHaveBeenCalled();
    expect(deps.showMessage).not.toHaveBeenCalled();

    offline = false;
    gate.navigate('/Page1');
    expect(deps.push).toHaveBeenCalledTimes(2);
    expect(jest.mocked(deps.showMessage).mock.calls).toEqual([[NOT_READY]]);
  });

  it('once loaded, every press shows the ad and pushes at once, with no new load', () => {
    const { max, current } = fakeMax();
    const { gate, deps } = gateOn(max);
    gate.initializeInterstitialAds();
    current().onAdLoaded({ adUnitId: UNIT });
    gate.navigate('/Page1');
    gate.navigate('/Page1');
    gate.navigate('/OurApps');
    expect(max.showInterstitial.mock.calls).toEqual([[UNIT], [UNIT], [UNIT]]);
    expect(deps.push).toHaveBeenNthCalledWith(1, '/Page1');
    expect(deps.push).toHaveBeenNthCalledWith(3, '/OurApps');
    current().onAdHidden({ adUnitId: UNIT });
    current().onAdDisplayFailed({ adUnitId: UNIT }, NO_FILL);
    jest.runOnlyPendingTimers();
    expect(max.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(deps.showMessage).not.toHaveBeenCalled();
  });

  it('a newer gate takes the listener; the older keeps its flag and its timer still loads', () => {
    const { max, current } = fakeMax();
    const older = gateOn(max);
    older.gate.initializeInterstitialAds();
    current().onAdLoadFailed(UNIT, NO_FILL); // schedules a retry in 2 s
    const newer = gateOn(max);
    newer.gate.initializeInterstitialAds();

    jest.advanceTimersByTime(2000);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(3);
    current().onAdLoaded({ adUnitId: UNIT });
    expect(newer.gate.interstitialReady).toBe(true);
    expect(older.gate.interstitialReady).toBe(false);
    expect(older.deps.onReady).not.toHaveBeenCalled();
  });
});

describe('a home screen coming back to the top', () => {
  beforeEach(() => jest.useFakeTimers());

  it('asks once however often it is set up, and its first focus changes nothing', () => {
    const { max } = fakeMax();
    const { gate } = gateOn(max);
    gate.initializeInterstitialAds();
    gate.initializeInterstitialAds();
    gate.screenOnTop();
    expect(max.setInterstitialListener).toHaveBeenCalledTimes(1);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('not ready: listens again and asks anew, and becomes ready on the answer', () => {
    const { max, current } = fakeMax();
    const older = gateOn(max);
    older.gate.initializeInterstitialAds();
    older.gate.screenCovered();
    gateOn(max).gate.initializeInterstitialAds();
    // The newer screen took the answer to the older one's load, and was popped.
    current().onAdLoaded({ adUnitId: UNIT });

    older.gate.screenOnTop();
    expect(max.setInterstitialListener).toHaveBeenCalledTimes(3);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(3);
    current().onAdLoaded({ adUnitId: UNIT });
    expect(older.gate.interstitialReady).toBe(true);
    older.gate.navigate('/Page1');
    expect(older.deps.push).toHaveBeenCalledWith('/Page1');
  });

  it('ready: changes nothing', () => {
    const { max, current } = fakeMax();
    const { gate } = gateOn(max);
    gate.initializeInterstitialAds();
    current().onAdLoaded({ adUnitId: UNIT });
    gate.screenCovered();
    gate.screenOnTop();
    expect(max.setInterstitialListener).toHaveBeenCalledTimes(1);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('with a retry still to come: loads now in its place, keeping one chain of retries', () => {
    const { max, current } = fakeMax();
    const { gate, lines } = gateOn(max);
    gate.initializeInterstitialAds();
    current().onAdLoadFailed(UNIT, NO_FILL);
    gate.screenCovered();
    gate.screenOnTop();
    expect(max.loadInterstitial).toHaveBeenCalledTimes(2);
    current().onAdLoadFailed(UNIT, NO_FILL);
    jest.advanceTimersByTime(60_000);
    // Only the 4 s retry: the 2 s one was dropped.
    expect(max.loadInterstitial).toHaveBeenCalledTimes(3);
    expect(lines).toEqual([retryLine(204, 2), retryLine(204, 4)]);
  });
});

describe('the network coming back', () => {
  beforeEach(() => jest.useFakeTimers());

  /** A gate on a screen on top, offline, whose first load has failed; `back` brings the network. */
  function offlineGate() {
    const { max, current } = fakeMax();
    let offline = true;
    let tell = () => {};
    const { gate } = gateOn(max, { isOffline: () => offline });
    const stop = gate.followNetwork((listener) => {
      tell = listener;
      return () => (tell = () => {});
    });
    gate.initializeInterstitialAds();
    current().onAdLoadFailed(UNIT, { code: -1009, message: 'No network' });
    const back = () => {
      offline = false;
      tell();
    };
    return { gate, max, current, back, stop, goOffline: () => ((offline = true), tell()) };
  }

  it('with no load out, asks at once in place of the retry to come, once', () => {
    const { max, back } = offlineGate();
    back();
    expect(max.loadInterstitial).toHaveBeenCalledTimes(2);
    // Answered or not, the backed-off timer it replaced never adds a second load.
    jest.advanceTimersByTime(10_000);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  type Offline = ReturnType<typeof offlineGate>;
  it.each<[string, (setting: Offline) => void]>([
    ['a load is out', () => jest.advanceTimersByTime(2000)],
    ['an ad is loaded', ({ current }) => current().onAdLoaded({ adUnitId: UNIT })],
    ['its screen is covered', ({ gate }) => gate.screenCovered()],
    ['it stopped following', ({ stop }) => stop()],
  ])('asks nothing more when %s', (_case, setUp) => {
    const setting = offlineGate();
    setUp(setting);
    const asked = setting.max.loadInterstitial.mock.calls.length;
    setting.back();
    expect(setting.max.loadInterstitial).toHaveBeenCalledTimes(asked);
  });

  it('going offline asks for nothing, and a failure after it backs off as before', () => {
    const { max, current, goOffline, back } = offlineGate();
    goOffline();
    expect(max.loadInterstitial).toHaveBeenCalledTimes(1);
    back();
    current().onAdLoadFailed(UNIT, { code: 204, message: 'No fill' });
    jest.advanceTimersByTime(3999);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(max.loadInterstitial).toHaveBeenCalledTimes(3);
  });
});
