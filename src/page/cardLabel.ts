import type { CheatCodeEntry } from './db';

/** What a screen reader says of a card: its own module, so that the card's frame needs no cycle. */
export const cardLabel = (entry: CheatCodeEntry) =>
  `${entry.thename.trim()}, code ${entry.Code.trim()}`;
