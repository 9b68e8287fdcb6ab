/**
 * `expo export:embed`'s arguments for the Android bundle as Gradle has it made before compiling
 * it to bytecode: a release bundle, unminified, since Hermes minifies as it compiles.
 */
export function embedBundleArgs({ entryFile, bundle, assetsDir, sourcemap }) {
  return [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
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
