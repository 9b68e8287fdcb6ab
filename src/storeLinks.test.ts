import { STORE_LINKS, storeAddress } from './storeLinks';

describe('store links', () => {
  it.each(STORE_LINKS.map((link) => [link.title, link.applicationId] as const))(
    '%s links to its store page',
    (_title, id) => {
      expect(storeAddress(id)).toBe(`https://play.google.com/store/apps/details?id=${id}`);
    },
  );

  it('has four distinct apps with their own thumbnails', () => {
    expect(STORE_LINKS).toHaveLength(4);
    expect(new Set(STORE_LINKS.map((l) => l.applicationId)).size).toBe(4);
    expect(STORE_LINKS.every((l) => /^assets\/[a-z_]+\.png$/.test(l.thumbnail))).toBe(true);
  });

  it.each(['', 'com', 'com.example/../x', 'com.example&id=evil', 'https://x.y', 'Com.Example'])(
    'refuses to build an address from %j',
    (id) => {
      expect(() => storeAddress(id)).toThrow('not an application id');
    },
  );
});
