// @ts-check
// What every Android check shares. Each check takes what was read and answers with problems, one
// sentence each, so that it can be tried on a small fixture without prebuild or Gradle.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** @typedef {{ name: string, problems: string[] }} CheckResult */

/** @param {unknown} error */
export const oneLine = (error) =>
  (error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, ', ');

/**
 * @param {string} file
 * @param {(text: string) => unknown} parse
 */
export async function readParsed(file, parse) {
  try {
    return parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read ${file}: ${oneLine(error)}`);
  }
}

// A package's tests, samples, iOS code and own dependencies declare nothing the Android build has.
const NOT_SEARCHED = new Set(['node_modules', 'ios', 'example', 'examples', '__tests__', '.git']);

// Files open at once, per thread: the headless cases read the same sources side by side in one
// process, and thousands each would run out of file handles.
const OPEN_AT_ONCE = 64;
let open = 0;
/** @type {(() => void)[]} */
const waiting = [];

/** `file`'s text, read once a handle is free. */
async function readLimited(/** @type {string} */ file) {
  // A handle let go is handed straight to the next in line.
  if (open >= OPEN_AT_ONCE) await new Promise((resolve) => waiting.push(() => resolve(undefined)));
  else open += 1;
  try {
    return await readFile(file, 'utf8');
  } finally {
    const next = waiting.shift();
    if (next) next();
    else open -= 1;
  }
}

/**
 * Every file under `dirs` whose name matches `names`, with its text.
 * @param {string[]} dirs
 * @param {RegExp} names
 * @returns {Promise<{ file: string, text: string }[]>}
 */
export async function sourcesUnder(dirs, names) {
  /** @type {{ file: string, text: string }[]} */
  const found = [];
  const walk = async (/** @type {string} */ dir) => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    await Promise.all(
      entries.map(async (entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          if (!NOT_SEARCHED.has(entry.name)) await walk(file);
        } else if (names.test(entry.name)) {
          found.push({ file, text: await readLimited(file) });
        }
      }),
    );
  };
  await Promise.all(dirs.map(walk));
  return found;
}
