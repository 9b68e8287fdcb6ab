/**
 * Runs in the page before any of its scripts (addInitScript): records, on the page's own clock
 * (milliseconds since navigation start), when things show up, which long timers ran, long tasks
 * and presses. Kept free of closures over Node code: Playwright sends it as source text.
 */
export function pageProbe({ zeroStartWaits, autoCloseAd, longTimerMs }) {
  const now = () => performance.now();
  const state = {
    marks: {},
    timers: [],
    longTasks: [],
    presses: [],
    codes: null,
    started: false,
  };
  window.__bench = state;

  // Long timers: the simulated services answer on them, and the start-up waits on some.
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const byId = new Map();
  window.setTimeout = function (fn, delay, ...args) {
    const ms = Number(delay) || 0;
    if (ms < longTimerMs || typeof fn !== 'function') return realSetTimeout(fn, delay, ...args);
    const timer = { delay: ms, set: now(), fired: null, cleared: false, zeroed: false };
    if (zeroStartWaits && !state.started) timer.zeroed = true;
    state.timers.push(timer);
    const id = realSetTimeout(
      () => {
        timer.fired = now();
        byId.delete(id);
        fn(...args);
      },
      timer.zeroed ? 0 : ms,
    );
    byId.set(id, timer);
    return id;
  };
  window.clearTimeout = function (id) {
    const timer = byId.get(id);
    if (timer) {
      timer.cleared = true;
      byId.delete(id);
    }
    return realClearTimeout(id);
  };
  state.pendingTimers = (min, max) =>
    state.timers.filter((t) => t.delay >= min && t.delay <= max && !t.fired && !t.cleared).length;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    state.longTasksUnsupported = true;
  }

  document.addEventListener(
    'pointerdown',
    (event) => {
      const labelled = event.target instanceof Element && event.target.closest('[aria-label]');
      state.presses.push({ t: event.timeStamp, label: labelled ? labelled.ariaLabel : null });
    },
    true,
  );

  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;

  const findText = (text) => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && node.parentElement && shown(node.parentElement)) {
        return node.parentElement;
      }
    }
    return null;
  };

  const textNodes = (text) => {
    const found = [];
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };

  // A text that a newly pushed screen brings, such as its top bar's title.
  state.armText = (text) => {
    state.text = { text, before: textNodes(text).length, shown: null };
  };

  const watchText = () => {
    const watch = state.text;
    if (!watch || watch.shown !== null || watch.checking) return;
    const found = textNodes(watch.text);
    if (found.length <= watch.before) return;
    // Whether it shows is asked in the frame that draws it: asked here, in the task that added
    // it, the probe would lay the page out itself and lengthen that task.
    watch.checking = true;
    const check = () => {
      if (shown(found.at(-1))) watch.shown = now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };

  const CARD = /^.+, code \d+$/;
  const cards = (root) =>
    [...root.querySelectorAll('[aria-label]')].filter((el) => CARD.test(el.ariaLabel));

  // A fresh codes screen: armed before "Get Codes" is pressed, so older grids are ignored.
  state.armCodes = () => {
    const seen = new Set(document.querySelectorAll('[data-testid="codes-grid"]'));
    state.codes = { seen, shown: null, cardsAtFirstPaint: null, picture: null };
  };

  const watchCodes = () => {
    const codes = state.codes;
    if (!codes || codes.shown !== null) return;
    const grid = [...document.querySelectorAll('[data-testid="codes-grid"]')].find(
      (el) => !codes.seen.has(el),
    );
    if (!grid) return;
    codes.shown = now();
    codes.grid = grid;
    requestAnimationFrame(() => {
      const built = cards(grid);
      codes.firstFrame = now();
      codes.cardsAtFirstPaint = built.length;
      const rect = (el) => el.getBoundingClientRect();
      const tops = [...new Set(built.map((el) => Math.round(rect(el).top)))].sort((a, b) => a - b);
      codes.rowPitch = tops.length > 1 ? tops[1] - tops[0] : null;
      codes.gridHeight = grid.clientHeight;
      codes.columns = built.filter((el) => Math.round(rect(el).top) === tops[0]).length;
      const first = built[0];
      const waitForPicture = () => {
        const img = first && first.querySelector('img');
        if (!img) {
          // Not for a card that has left the page: the wait would hold its whole grid.
          if (first?.isConnected) requestAnimationFrame(waitForPicture);
          return;
        }
        img.decode().then(
          () => (codes.picture = { t: now(), complete: img.complete, width: img.naturalWidth }),
          (error) => (codes.picture = { t: now(), error: String(error) }),
        );
      };
      waitForPicture();
    });
  };

  // The first frame that draws an interstitial, each time one comes up.
  const watchAd = () => {
    const ad = document.querySelector('[data-testid="sim-interstitial"]');
    if (!ad || ad.__benchSeen) return;
    ad.__benchSeen = true;
    requestAnimationFrame(() => (state.marks.adShown = now()));
  };

  const closeAd = () => {
    const ad = document.querySelector('[data-testid="sim-interstitial"]');
    const close = ad && ad.querySelector('[aria-label="Close ad"]');
    if (close && !close.__benchClosed) {
      close.__benchClosed = true;
      // As soon as a user could: once the ad is drawn and the page has settled under it. A click
      // in the same task as the ad's arrival would add its drawing to the screen's opening.
      requestIdleCallback(() => {
        state.marks.adClosed = now();
        close.click();
      });
    }
  };

  const watchStart = () => {
    if (state.started) return;
    const play = findText('Play');
    if (!play) return;
    state.started = true;
    state.marks.playInDom = now();
    requestAnimationFrame(() => (state.marks.play = now()));
  };

  const observer = new MutationObserver(() => {
    watchStart();
    watchCodes();
    watchText();
    watchAd();
    if (autoCloseAd) closeAd();
  });
  // Off while the grid is flung, so the probe adds nothing to the work being measured.
  state.observe = (on) => {
    if (on) observer.observe(document, { subtree: true, childList: true, characterData: true });
    else observer.disconnect();
  };
  state.observe(true);
}
