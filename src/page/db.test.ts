import GOLDEN from '../testing/goldenCatalogue.json';
import { data } from './db';

describe('catalogue', () => {
  const entries = data();

  it('holds 62 entries with unique codes, built once and frozen', () => {
    expect(entries).toHaveLength(62);
    expect(new Set(entries.map((e) => e.Code)).size).toBe(62);
    expect(data()).toBe(entries);
    expect(Object.isFrozen(entries)).toBe(true);
    expect(entries.every(Object.isFrozen)).toBe(true);
  });

  // toEqual compares strings exactly: a lost space, a typo or two rows swapped all show here.
  it('is the published list, code and name for every entry, in order and spaces kept', () => {
    expect(entries.map(({ Code, thename }) => [Code, thename])).toEqual(GOLDEN);
  });

  it.each(data().map((entry, index) => [index, entry] as const))(
    'entry %i: a space and 1-5 digits, with its picture named after the digits',
    (_index, { Code, img, thename }) => {
      expect(Code).toMatch(/^ \d{1,5}$/);
      expect(img).toBe(`assets/${Code.slice(1)}.jpg`);
      expect(thename.trim()).not.toBe('');
    },
  );

  it.each([
    [0, 'assets/200.jpg'],
    [1, 'assets/300.jpg'],
    [4, 'assets/0300.jpg'],
    [9, 'assets/01000.jpg'],
    [50, 'assets/00.jpg'],
    [51, 'assets/0.jpg'],
    [52, 'assets/911.jpg'],
    [60, 'assets/54321.jpg'],
    [61, 'assets/00000.jpg'],
  ])('position %i has the picture %s', (index, img) => {
    expect(entries[index]?.img).toBe(img);
  });

  it('keeps leading zeros apart', () => {
    const codes = entries.map((e) => e.Code);
    for (const code of [' 0', ' 00', ' 0000', ' 00000', ' 300', ' 0300']) {
      expect(codes).toContain(code);
    }
  });
});
