import { checkDeclaredDependencies } from './imports.mjs';

describe('checkDeclaredDependencies', () => {
  const PACKAGE = {
    dependencies: { react: '19.2.3', '@react-navigation/native': '^7.5.3', expo: '56.0.23' },
    devDependencies: { jest: '^29.7.0' },
  };
  const sources = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it('passes imports of declared packages, subpaths, relative paths and Node built-ins', () => {
    const code = sources({
      'src/main.tsx': `import React from 'react';
import { useNavigation } from '@react-navigation/native/lib/module';
import type { ExpoConfig } from 'expo/config';
import { routes } from './routes';
const fs = require('node:fs');`,
    });
    expect(checkDeclaredDependencies(code, PACKAGE).problems).toEqual([]);
  });

  it.each([
    [
      'a hoisted package',
      { 'src/ads/adSettings.ts': "import Constants from 'expo-constants';" },
      ['expo-constants is imported by src/ads/adSettings.ts but not declared'],
    ],
    [
      'a development package, by require and by re-export',
      {
        'src/a.ts': "const { expect } = require('jest');",
        'src/b.ts': "export { it } from 'jest';",
      },
      ['jest is imported by src/a.ts, src/b.ts but only in devDependencies'],
    ],
    [
      'a scoped package by a lazy import',
      { 'src/c.ts': "const toast = () => import('@scope/toast/lib');" },
      ['@scope/toast is imported by src/c.ts but not declared'],
    ],
  ])('fails on %s', (_case, files, problems) => {
    expect(checkDeclaredDependencies(sources(files), PACKAGE).problems).toEqual(problems);
  });
});
