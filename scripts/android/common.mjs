// @ts-check
// What every Android check shares. Each check takes what was read and answers with problems, one
// sentence each, so that it can be tried on a small fixture without prebuild or Gradle.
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
