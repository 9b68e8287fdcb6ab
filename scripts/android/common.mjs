// @ts-check
// What every Android check shares: the shape of its answer, and reading a file in one line's worth
// of error.
import { readFile } from 'node:fs/promises';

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
