/**
 * `expo export:embed`'s arguments for the Android bundle as Gradle has it made before compiling
 * it to bytecode: a release bundle, unminified, since Hermes minifies as it compiles; or, with
 * `dev`, the development bundle, with React's development checks in it.
 */
export function embedBundleArgs({ entryFile, bundle, assetsDir, sourcemap, dev = false }) {
  return [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    String(dev),
    '--minify',
    'false',
    '--entry-file',
    entryFile,
    '--bundle-output',
    bundle,
    ...(sourcemap ? ['--sourcemap-output', sourcemap] : []),
    '--assets-dest',
    assetsDir,
  ];
}
