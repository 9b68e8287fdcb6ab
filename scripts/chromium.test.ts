import { ensureChromium } from './chromium.mjs';

const CHROMIUM = '/opt/chromium/chrome';

type Way = 'debian' | 'playwright';

/** A machine with no Chromium until one of `works` has run. */
function machine(system: { root: boolean; debian: boolean }, works: readonly Way[]) {
  let installed = false;
  const tried: Way[] = [];
  const said: string[] = [];
  const found = ensureChromium({
    find: () => (installed ? CHROMIUM : undefined),
    system,
    run: (way: Way) => {
      tried.push(way);
      installed = works.includes(way);
      return installed;
    },
    say: (line: string) => said.push(line),
  });
  return { found, tried, said };
}

const given = process.env.CHROMIUM_PATH;
beforeEach(() => {
  delete process.env.CHROMIUM_PATH;
});
afterAll(() => {
  if (given !== undefined) process.env.CHROMIUM_PATH = given;
});

describe('finding or bringing a Chromium', () => {
  it('installs nothing when one is found', () => {
    const said: string[] = [];
    const run = jest.fn();
    const found = ensureChromium({
      find: () => CHROMIUM,
      system: { root: true, debian: true },
      run,
      say: (line: string) => said.push(line),
    });
    expect(found).toBe(CHROMIUM);
    expect(run).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });

  it.each([
    ['root on Debian', { root: true, debian: true }, ['debian'], ['debian']],
    [
      'root on Debian, apt failing',
      { root: true, debian: true },
      ['playwright'],
      ['debian', 'playwright'],
    ],
    ['not root on Debian', { root: false, debian: true }, ['playwright'], ['playwright']],
    ['root elsewhere', { root: true, debian: false }, ['playwright'], ['playwright']],
  ] as const)(
    '%s: one way after another, until one brings a Chromium',
    (_, system, works, tried) => {
      const result = machine(system, works);
      expect(result.found).toBe(CHROMIUM);
      expect(result.tried).toEqual(tried);
      // One line a way, naming it.
      expect(result.said).toHaveLength(tried.length);
      tried.forEach((way, i) =>
        expect(result.said[i]).toMatch(way === 'debian' ? /Debian's chromium/ : /playwright-core/),
      );
    },
  );

  it('gives up when every way fails, or when an install leaves nothing to find', () => {
    expect(machine({ root: true, debian: true }, []).found).toBeUndefined();
    expect(machine({ root: false, debian: false }, []).tried).toEqual(['playwright']);
    const emptyInstall = ensureChromium({
      find: () => undefined,
      system: { root: false, debian: false },
      run: () => true,
      say: () => undefined,
    });
    expect(emptyInstall).toBeUndefined();
  });

  it('installs nothing in place of a CHROMIUM_PATH that leads nowhere', () => {
    process.env.CHROMIUM_PATH = '/nowhere/chromium';
    const result = machine({ root: true, debian: true }, ['debian', 'playwright']);
    expect(result.found).toBeUndefined();
    expect(result.tried).toEqual([]);
  });
});
