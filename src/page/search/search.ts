import type { CheatCodeEntry } from '../db';

// Combining marks left behind by NFKD: "é" becomes "e" plus U+0301. NFKD also turns full-width
// letters and ligatures into their plain letters.
const ACCENTS = /[\u0300-\u036f]/g;

/**
 * What a text is compared as: plain letters without accents or case, spaces at the ends dropped,
 * runs made one.
 */
export function foldText(text: string): string {
  return text.normalize('NFKD').replace(ACCENTS, '').toLowerCase().trim().replace(/\s+/g, ' ');
}

/**
 * The entries whose name or code holds the query anywhere, in catalogue order. A blank query
 * gives back the very list it was given, so the grid keeps its data as it is.
 */
export function matchingEntries(
  entries: readonly CheatCodeEntry[],
  query: string,
): readonly CheatCodeEntry[] {
  const needle = foldText(query);
  if (needle === '') return entries;
  return entries.filter((entry) => foldedTexts(entry).some((text) => text.includes(needle)));
}

// Each entry's name and code folded once, not again at every key.
const folded = new WeakMap<CheatCodeEntry, readonly string[]>();

function foldedTexts(entry: CheatCodeEntry): readonly string[] {
  let texts = folded.get(entry);
  if (!texts) {
    texts = [foldText(entry.thename), foldText(entry.Code)];
    folded.set(entry, texts);
  }
  return texts;
}

/** What a search shows: the query as typed and the entries it leaves in sight. */
export interface Found {
  readonly query: string;
  readonly matches: ReadonlySet<CheatCodeEntry>;
}

/** The whole catalogue in sight, as before anything is typed. */
export const foundAll = (entries: readonly CheatCodeEntry[]): Found => ({
  query: '',
  matches: new Set(entries),
});

/**
 * What the search shows once `query` is typed. A key that leaves the same entries in sight
 * ("lamb" to "lambo") gives back `last` itself, so nothing is drawn again; with none in sight the
 * query is news, since the no-match line names it.
 */
export function found(last: Found, entries: readonly CheatCodeEntry[], query: string): Found {
  const matches = matchingEntries(entries, query);
  const same =
    matches.length > 0 &&
    matches.length === last.matches.size &&
    matches.every((entry) => last.matches.has(entry));
  return same ? last : { query, matches: new Set(matches) };
}
