// The licence text of the packages in the app's bundles, in the form the production build writes
// to "3rdpartylicenses.txt", for the development server: its build leaves the packages to the
// server's own bundling and so has none to list.
const path = require('node:path');
const { readFile } = require('node:fs/promises');

// the esbuild that the application builder runs
const esbuild = require(
  require.resolve('esbuild', {
    paths: [path.dirname(require.resolve('@angular/build/package.json'))],
  }),
);

const LICENSE_FILES = ['LICENSE', 'LICENSE.txt', 'LICENSE.md'];
const CUSTOM_LICENSE = /^SEE LICENSE IN /i;
const SEPARATOR = '-'.repeat(80) + '\n';

/**
 * The folders of the packages whose code the bundles take in, from the entry point through every
 * import, lazy ones too (as in the production build's chunks).
 * @param {string} root @param {string} entry @param {string} tsconfig
 */
async function bundledPackageFolders(root, entry, tsconfig) {
  const { metafile } = await esbuild.build({
    absWorkingDir: root,
    entryPoints: [entry],
    tsconfig,
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: 'licences',
    write: false,
    metafile: true,
    logLevel: 'silent',
    // style sheets carry no package code here; templates and component styles are not imported
    loader: { '.css': 'empty', '.scss': 'empty' },
  });
  const folders = new Set();
  for (const output of Object.values(metafile.outputs)) {
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const folder = /^(.*node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(input)?.[1];
      if (folder && bytesInOutput > 0) {
        folders.add(path.join(root, folder));
      }
    }
  }
  return folders;
}

/** @param {string} folder */
async function licenseEntry(folder) {
  const pkg = JSON.parse(await readFile(path.join(folder, 'package.json'), 'utf8'));
  let files = LICENSE_FILES;
  if (typeof pkg.license === 'string' && CUSTOM_LICENSE.test(pkg.license)) {
    const file = path.normalize(pkg.license.replace(CUSTOM_LICENSE, '').trim());
    // a file outside its package is no licence of it
    files = file.startsWith('..') || path.isAbsolute(file) ? [] : [file];
  }
  let text = '';
  for (const file of files) {
    try {
      text = await readFile(path.join(folder, file), 'utf8');
      break;
    } catch {
      // the next name
    }
  }
  return { name: pkg.name, version: pkg.version, license: pkg.license, text };
}

/**
 * The licence text of the app that `entry` (relative to `root`) starts, by package name.
 * @param {string} root @param {string} entry @param {string} tsconfig
 * @returns {Promise<string>}
 */
async function thirdPartyLicenses(root, entry, tsconfig) {
  const entries = await Promise.all(
    [...(await bundledPackageFolders(root, entry, tsconfig))].map(licenseEntry),
  );
  const seen = new Set();
  let text = '\n' + SEPARATOR;
  for (const e of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    if (seen.has(`${e.name}@${e.version}`)) {
      continue;
    }
    seen.add(`${e.name}@${e.version}`);
    text += `Package: ${e.name}\nLicense: ${JSON.stringify(e.license, null, 2)}\n\n${e.text}\n`;
    text += SEPARATOR;
  }
  return text;
}

module.exports = { thirdPartyLicenses };
