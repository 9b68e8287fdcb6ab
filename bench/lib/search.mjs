// Typing in the codes screen's search field: how long from a key going down to the frame that
// shows the grid changed by it.

/** Typed in turn, each followed by as many backspaces. */
const QUERIES = ['lambo', 'duke', '4050', 'zzzz'];
// Some keys change nothing in view ("duk" to "duke"); past this wait a key counts as one of them.
const NO_CHANGE_MS = 400;

/**
 * Runs in the page: records each key's down time, when the field has drawn it and, with a grid,
 * when the grid's first two rows (or the line in their place) first differ from what they were
 * at the key, and when the frame with that difference has been painted.
 */
function installProbe(withGrid) {
  const grid = () => [...document.querySelectorAll('[data-testid="codes-grid"]')].at(-1);
  // The first rows, read without asking for layout (which would slow what is measured): the list
  // adds rows out of view at the end, and a picture arriving changes no label.
  const firstRows = () => {
    if (!withGrid) return null;
    const list = grid();
    // A hidden card is out of the grid.
    const labels = [...list.querySelectorAll('[aria-label*=", code "]')]
      .filter((card) => !card.hidden)
      .slice(0, 4)
      .map((card) => card.getAttribute('aria-label'));
    // With none, the no-match line, which may stand beside the list rather than in it.
    return labels.length > 0 ? labels.join('|') : list.parentElement.textContent;
  };
  /** Runs `then` once the frame after this moment has been painted. */
  const afterNextFrame = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  const probe = { keys: [], pending: null };
  window.__search = probe;
  document.addEventListener(
    'keydown',
    (event) => {
      probe.pending = {
        key: event.key,
        down: event.timeStamp,
        before: firstRows(),
        echoed: null,
        changed: null,
        painted: null,
      };
      probe.keys.push(probe.pending);
    },
    true,
  );
  document.addEventListener(
    'input',
    () => {
      const key = probe.pending;
      if (key && key.echoed === null) afterNextFrame((t) => (key.echoed = t));
    },
    true,
  );
  if (!withGrid) return;
  new MutationObserver(() => {
    const key = probe.pending;
    if (!key || key.changed !== null || firstRows() === key.before) return;
    key.changed = performance.now();
    afterNextFrame((t) => (key.painted = t));
  }).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * With the CPU slowed down, types each query and takes it back a key at a time, each key given
 * until the probe's `until` time is set or NO_CHANGE_MS; then the probe's keys.
 */
async function typeQueries({ page, cdp }, cpuSlowdown, until) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    for (const query of QUERIES) {
      for (const key of [...query, ...Array.from(query, () => 'Backspace')]) {
        await page.keyboard.press(key);
        await page
          .waitForFunction((time) => window.__search.pending?.[time] !== null, until, {
            timeout: NO_CHANGE_MS,
          })
          .catch(() => {});
      }
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => window.__search.keys.map(({ before: _, ...key }) => key));
}

const echoTimes = (keys) =>
  keys.filter((key) => key.echoed !== null).map((key) => key.echoed - key.down);

/**
 * On the codes screen: opens the search, then types the queries at the slowdown. Each key that
 * changed the grid gives one time.
 */
export async function measureSearch(run, { cpuSlowdown = 4 } = {}) {
  const { page } = run;
  await page.getByRole('button', { name: 'Search codes', exact: true }).last().click();
  const field = page.getByRole('searchbox', { name: 'Search codes' });
  await field.waitFor();
  await page.evaluate(installProbe, true);
  const keys = await typeQueries(run, cpuSlowdown, 'painted');
  // Escape closes the search, so the run goes on with the screen as it found it.
  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
  return searchTimes(keys);
}

/** Key to grid frame and key to letter, as `measureSearch` gives them. */
function searchTimes(keys) {
  const changed = keys.filter((key) => key.painted !== null);
  return {
    keys: keys.length,
    keysThatChangedGrid: changed.length,
    keyToFrameMs: changed.map((key) => key.painted - key.down),
    keyToChangeMs: changed.map((key) => key.changed - key.down),
    keyToEchoMs: echoTimes(keys),
  };
}

/**
 * The same job done the plainest way (bench/lib/plainPage.mjs), at `url`: the same keys at the
 * same slowdown, once its pictures are in.
 */
export async function measurePlainPage(run, url, { cpuSlowdown = 4 } = {}) {
  const { page } = run;
  await page.goto(url);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.getByRole('searchbox', { name: 'Search codes' }).focus();
  await page.evaluate(installProbe, true);
  return searchTimes(await typeQueries(run, cpuSlowdown, 'painted'));
}

/**
 * The floor under the letter in the field: the same keys at the same slowdown, typed into a bare page's
 * text field that nothing listens to. Runs in the baseline's page, which it replaces.
 */
export async function measureBareField(run, { cpuSlowdown = 4 } = {}) {
  const { page } = run;
  await page.setContent('<input aria-label="Search codes" style="font-size: 18px">');
  await page.getByRole('textbox', { name: 'Search codes' }).focus();
  await page.evaluate(installProbe, false);
  return { keyToEchoMs: echoTimes(await typeQueries(run, cpuSlowdown, 'echoed')) };
}
