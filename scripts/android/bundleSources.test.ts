import { checkBundleSources, ownSources } from './bundleSources.mjs';

const failing = (results: { name: string; problems: string[] }[]) =>
  results.filter((result) => result.problems.length > 0);

describe('ownSources', () => {
  it("keeps the app's own code as paths from the root", () => {
    expect(
      ownSources([
        '__prelude__',
        '/index.ts',
        '/src/main.tsx',
        '/work/main/node_modules/react/index.js',
        '/assets/icon.png',
      ]),
    ).toEqual(['index.ts', 'src/main.tsx']);
  });
});

describe('checkBundleSources', () => {
  // Paths as the source map of `expo export --platform android` lists them.
  const ANDROID_SOURCES = [
    '/index.ts',
    '/src/main.tsx',
    '/src/platform/defaultServices.native.ts',
    '/src/platform/applovin.native.tsx',
    '/work/main/node_modules/react-native-applovin-max/src/index.ts',
    '/src/platform/googleAds.native.ts',
    '/work/main/node_modules/react-native-google-mobile-ads/src/index.ts',
    '/src/platform/linkingUrlOpener.native.ts',
  ];

  it('passes a bundle with both adapters and no simulator', () => {
    expect(failing(checkBundleSources(ANDROID_SOURCES))).toEqual([]);
  });

  it.each([
    [
      'the AppLovin adapter',
      '/src/platform/applovin.native.tsx',
      'src/platform/applovin.native.tsx',
    ],
    ['the Google adapter', '/src/platform/googleAds.native.ts', 'src/platform/googleAds.native.ts'],
    [
      'the AppLovin SDK',
      '/work/main/node_modules/react-native-applovin-max/src/index.ts',
      'node_modules/react-native-applovin-max/',
    ],
    [
      'the Google SDK',
      '/work/main/node_modules/react-native-google-mobile-ads/src/index.ts',
      'node_modules/react-native-google-mobile-ads/',
    ],
  ])('fails without %s', (_case, missing, named) => {
    const sources = ANDROID_SOURCES.filter((source) => source !== missing);
    expect(failing(checkBundleSources(sources))).toEqual([
      { name: 'Android bundle has both native ad adapters', problems: [`${named} is not in it`] },
    ]);
  });

  it.each([
    ['the simulator', '/src/platform/simulator/maxSimulator.ts', 'src/platform/simulator/'],
    ['the browser opener', '/src/platform/webUrlOpener.ts', 'src/platform/webUrlOpener.ts'],
  ])('fails with %s in it', (_case, extra, named) => {
    expect(failing(checkBundleSources([...ANDROID_SOURCES, extra]))).toEqual([
      { name: 'Android bundle has no browser simulator', problems: [`${named} is in it`] },
    ]);
  });
});
