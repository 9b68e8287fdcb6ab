import { checkTemplateVersion, readAndroidProject } from './project.mjs';
import { GOOD, MANIFEST, checkFiles, edit, writeProject } from './projectFixture';

describe('the generated project', () => {
  it('passes the project prebuild writes for this app', async () => {
    expect(await checkFiles(GOOD)).toEqual([]);
  });

  it('reports a manifest that does not parse in one line', async () => {
    const dir = writeProject({ ...GOOD, manifest: edit(MANIFEST, '</queries>', '') });
    await expect(readAndroidProject(dir)).rejects.toThrow(
      /^AndroidManifest\.xml does not parse: [^\n]+$/,
    );
  });
});

describe('checkTemplateVersion', () => {
  it.each([
    ['56.0.23', '56.0.37', []],
    ['57.0.7', '56.0.37', ['template 56.0.37 is not for expo 57.0.7']],
  ])('expo %s with template %s', (expo, template, problems) => {
    expect(checkTemplateVersion(expo, template).problems).toEqual(problems);
  });
});
