// @ts-check
// The packages the app's own code imports, found by TypeScript's scanner, held against package.json.
import ts from 'typescript';

/** @typedef {import('./common.mjs').CheckResult} CheckResult */

/**
 * The package a bare import names, or undefined for a relative path or a Node built-in.
 * @param {string} specifier
 */
function packageOf(specifier) {
  if (/^(\.|\/|node:)/.test(specifier)) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The packages a source file imports, found by TypeScript's own scanner.
 * @param {string} text
 */
function importedPackages(text) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return [...new Set(importedFiles.map((file) => packageOf(file.fileName)).filter((name) => name))];
}

/**
 * Every package the app's own code imports is a dependency: a hoisted one that only happens to be
 * installed is gone when another package stops bringing it.
 * @param {ReadonlyMap<string, string>} sources the app's own files by path, with their text
 * @param {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} packageJson
 * @returns {CheckResult}
 */
export function checkDeclaredDependencies(sources, packageJson) {
  /** @type {Map<string, string[]>} */
  const importers = new Map();
  for (const [file, text] of sources) {
    for (const name of importedPackages(text)) {
      if (name && !packageJson.dependencies?.[name]) {
        importers.set(name, [...(importers.get(name) ?? []), file]);
      }
    }
  }
  const problems = [...importers].map(([name, files]) => {
    const where = packageJson.devDependencies?.[name] ? 'only in devDependencies' : 'not declared';
    return `${name} is imported by ${files.join(', ')} but ${where}`;
  });
  return { name: "the app's imports are all in dependencies", problems };
}
