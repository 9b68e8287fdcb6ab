import { ESLint } from 'eslint';

import projectConfig from '../eslint.config.js';

// The project's own config, handed over as it is: jest cannot load a config file itself.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/** The fence's messages for a module at `filePath` (it need not exist) that imports `from`. */
async function fenced(filePath: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`export { default } from '${from}';\n`, { filePath });
  return result!.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the lint fence between screens and widgets', () => {
  it.each([
    ['src/components/fixture.tsx', '../main'],
    ['src/components/fixture.tsx', '../getstart'],
    ['src/components/fixture.tsx', '../homePage'],
    ['src/components/fixture.tsx', '../ourApp'],
    ['src/components/fixture.tsx', '../page/page1'],
    ['src/components/fixture.tsx', '../page/db'],
    ['src/components/fixture.tsx', '../page/codeGrid'],
    ['src/lib/fixture.ts', '../page/search'],
    ['src/platform/fixture.ts', '../page/db'],
    ['src/ads/fixture.ts', '../homePage'],
  ])('refuses %s importing %s', async (filePath, from) => {
    expect(await fenced(filePath, from)).toEqual([
      expect.stringContaining('Widgets and services import no screen'),
    ]);
  });

  it.each([
    ['a widget importing a helper', 'src/components/fixture.tsx', '../lib/valueStore'],
    ['a screen importing a widget', 'src/page/fixture.tsx', '../components/homeButton'],
    ['a test mounting a screen', 'src/components/fixture.test.tsx', '../page/page1'],
  ])('lets %s through', async (_case, filePath, from) => {
    expect(await fenced(filePath, from)).toEqual([]);
  });
});
