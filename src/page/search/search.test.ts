import { data, type CheatCodeEntry } from '../db';
import { found, foundAll, matchingEntries } from './search';

const names = (entries: readonly CheatCodeEntry[]) => entries.map((entry) => entry.thename);

describe('code search', () => {
  const catalogue = data();

  it.each([
    ['lambo', ['M. Lamborghini', 'M. Lamborghini v2', 'Lamborghini', 'Lamborghini v2']],
    ['DUKE', ['Duke', 'Duke 200', 'Duke 1290']],
    ['  duke ', ['Duke', 'Duke 200', 'Duke 1290']],
    ['Lámbórghíni v2', ['M. Lamborghini v2', 'Lamborghini v2']],
    ['v2', ['M. Lamborghini v2', 'Buggati v2', 'Lamborghini v2']],
    // Codes, stored with a leading space, are matched as their digits, anywhere in them.
    ['4050', ['Apache']],
    [' 300', ['Tarzan', 'M. Tarzan', 'Kawasaki H2r']],
    ['00000', ['Heart Attack']],
    // A name stored with a trailing space, and a query typed with one.
    ['fortuner ', ['M. Fortuner ', 'Fortuner']],
    ['ghost  bike', ['Ghost Bike']],
    ['police #', ['Police #1', 'Police #2']],
    // Compatibility forms, as a full-width or East Asian keyboard types them.
    ['ｈｏｒｓｅ', ['Horse']],
    ['ＤＵＫＥ　２００', ['Duke 200']],
    ['０００００', ['Heart Attack']],
    // Name or code, never the two run together or the card's spoken label.
    ['Apache 4050', []],
    ['code', []],
    ['zzzz', []],
  ])('%j finds %j, in catalogue order', (query, expected) => {
    expect(names(matchingEntries(catalogue, query))).toEqual(expected);
  });

  it.each(['', '   '])('a blank query (%j) keeps the very list it was given', (query) => {
    expect(matchingEntries(catalogue, query)).toBe(catalogue);
  });

  // The catalogue holds no accented name; a player's own spelling may be either way round.
  it.each([
    ['cafe', 'Café Racer'],
    ['CAFÉ', 'Cafe Racer'],
    ['cafe\u0301', 'Café Racer'],
    ['café', 'Cafe\u0301 Racer'],
    // A ligature is its letters.
    ['ﬁre', 'Fire Truck'],
    ['fire', 'ﬁre Truck'],
  ])('%j finds the name %j', (query, thename) => {
    const entries = [{ img: 'assets/1.jpg', Code: ' 1', thename }];
    expect(names(matchingEntries(entries, query))).toEqual([thename]);
  });
});

describe('what a search shows', () => {
  const catalogue = data();
  const all = foundAll(catalogue);

  it('keeps what it showed for a key that leaves the same entries in sight', () => {
    const lamb = found(all, catalogue, 'lamb');
    expect(found(lamb, catalogue, 'lambo')).toBe(lamb);
    expect(found(all, catalogue, ' ')).toBe(all);
  });

  it.each([
    ['a key that leaves other entries', 'duke', 'duke 2', 1],
    ['a key past the last match, whose line names the query', 'zz', 'zzz', 0],
  ])('shows anew for %s', (_, before, after, count) => {
    const last = found(all, catalogue, before);
    const next = found(last, catalogue, after);
    expect(next).not.toBe(last);
    expect(next.query).toBe(after);
    expect(next.matches.size).toBe(count);
  });
});
