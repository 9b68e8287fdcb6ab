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

  it.each(data().map((entry, index) => [index, entry] as const))(
    'entry %i: a space and 1-5 digits, with its picture named after the digits',
    (_index, { Code, img, thename }) => {
      expect(Code).toMatch(/^ \d{1,5}$/);
      expect(img).toBe(`assets/${Code.slice(1)}.jpg`);
      expect(thename.trim()).not.toBe('');
    },
  );

  it.each([
    [0, ' 200', 'Horse', 'assets/200.jpg'],
    [1, ' 300', 'Tarzan', 'assets/300.jpg'],
    [4, ' 0300', 'M. Tarzan', 'assets/0300.jpg'],
    [9, ' 01000', 'M. Fortuner ', 'assets/01000.jpg'],
    [50, ' 00', 'Fuel Tank', 'assets/00.jpg'],
    [51, ' 0', 'Gas Tank', 'assets/0.jpg'],
    [52, ' 911', 'Emergency ', 'assets/911.jpg'],
    [60, ' 54321', 'More Traffic', 'assets/54321.jpg'],
    [61, ' 00000', 'Heart Attack', 'assets/00000.jpg'],
  ])('position %i is %j %j with %s', (index, Code, thename, img) => {
    expect(entries[index]).toEqual({ img, Code, thename });
  });

  it('keeps leading zeros apart', () => {
    const codes = entries.map((e) => e.Code);
    for (const code of [' 0', ' 00', ' 0000', ' 00000', ' 300', ' 0300']) {
      expect(codes).toContain(code);
    }
  });
});
