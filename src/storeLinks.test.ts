import { STORE_LINKS, storeAddress } from './storeLinks';
import { PUBLISHED_APPS } from './testing/publishedApps';

describe('store links', () => {
  it('are the four apps, in order, each with its store page', () => {
    expect(STORE_LINKS.map((link) => [link.title, storeAddress(link.applicationId)])).toEqual(
      PUBLISHED_APPS,
    );
  });

  it('have their own thumbnails', () => {
    expect(new Set(STORE_LINKS.map((l) => l.thumbnail)).size).toBe(4);
    expect(STORE_LINKS.every((l) => /^assets\/[a-z_]+\.png$/.test(l.thumbnail))).toBe(true);
  });

  it.each(['', 'com', 'com.example/../x', 'com.example&id=evil', 'https://x.y', 'Com.Example'])(
    'refuses to build an address from %j',
    (id) => {
      expect(() => storeAddress(id)).toThrow('not an application id');
    },
  );
});
