// node --test tools/
const assert = require('node:assert/strict');
const { mkdtemp, mkdir, rm, writeFile } = require('node:fs/promises');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');
const { thirdPartyLicenses } = require('./third-party-licenses.cjs');

/**
 * Set in `before`; `files` and both tests read it, so none of them can run earlier.
 */
let root;

/** Writes files under the fixture's root, folders included. */
async function files(entries) {
  for (const [file, content] of Object.entries(entries)) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), content);
  }
}

/**
 * `license` goes in as given, a string or an object, so that both forms can be tested.
 */
const pkg = (name, license, version = '1.0.0') =>
  JSON.stringify({ name, version, license, main: 'index.js' });

// Each package stands for one case: `shaken` is imported but never used, `inner` sits in the
// node_modules of `outer`, `lazy` is reached only by a dynamic import, and `outer` names a file
// two folders up, which is the secret.txt written at the root.
before(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'licenses-'));
  await files({
    'tsconfig.json': '{}',
    'src/main.ts': [
      "import { used } from 'plain';",
      "import { unused } from 'shaken';",
      "import { scoped } from '@scope/tool';",
      "import { nested } from 'outer';",
      'console.log(used, scoped, nested);',
      "export const later = () => import('lazy');",
    ].join('\n'),
    'node_modules/plain/package.json': pkg('plain', 'MIT'),
    'node_modules/plain/index.js': 'export const used = 1;',
    'node_modules/plain/LICENSE': 'plain licence text',
    'node_modules/shaken/package.json': JSON.stringify({
      name: 'shaken',
      license: 'MIT',
      main: 'index.js',
      sideEffects: false,
    }),
    'node_modules/shaken/index.js': 'export const unused = 1;',
    'node_modules/@scope/tool/package.json': pkg('@scope/tool', 'SEE LICENSE IN terms.txt'),
    'node_modules/@scope/tool/index.js': 'export const scoped = 2;',
    'node_modules/@scope/tool/terms.txt': 'scoped terms',
    'node_modules/outer/package.json': pkg('outer', 'SEE LICENSE IN ../../secret.txt'),
    'node_modules/outer/index.js':
      "import { inner } from 'inner'; export const nested = inner + 1;",
    'node_modules/outer/node_modules/inner/package.json': pkg('inner', 'ISC', '2.0.0'),
    'node_modules/outer/node_modules/inner/index.js': 'export const inner = 3;',
    'node_modules/outer/node_modules/inner/LICENSE.md': 'inner licence text',
    'secret.txt': 'not a licence',
    'node_modules/lazy/package.json': pkg('lazy', { type: 'Apache-2.0' }),
    'node_modules/lazy/index.js': 'export const lazy = 4;',
  });
});

after(() => rm(root, { recursive: true, force: true }));

test('lists every package whose code the bundles take in, lazy and nested ones too, by name', async () => {
  const text = await thirdPartyLicenses(root, 'src/main.ts', 'tsconfig.json');
  // The matches keep the order of the text, so the comparison below checks the sorting by name as
  // well as the set of packages.
  const names = [...text.matchAll(/^Package: (.+)$/gm)].map((m) => m[1]);
  // tree-shaken to nothing: no code of it ships, so no licence either
  assert.deepEqual(names, ['@scope/tool', 'inner', 'lazy', 'outer', 'plain']);
});

test('takes the licence file of each package, the one its package.json names, never one outside it', async () => {
  const text = await thirdPartyLicenses(root, 'src/main.ts', 'tsconfig.json');
  // Cuts the text at its separator lines. The line break after the name makes the match exact, and
  // a package that is not listed gives undefined, which fails the assertion.
  const entry = (name) =>
    text.split('-'.repeat(80) + '\n').find((e) => e.startsWith(`Package: ${name}\n`));
  assert.equal(entry('plain'), 'Package: plain\nLicense: "MIT"\n\nplain licence text\n');
  assert.match(entry('@scope/tool'), /\n\nscoped terms\n$/);
  // `inner` has only LICENSE.md, the last name tried, so the failed reads of LICENSE and
  // LICENSE.txt must not end the search.
  assert.match(entry('inner'), /\n\ninner licence text\n$/);
  // The path still starts with `..` once normalised, so no file is read: the entry keeps its
  // header and ends in an empty text.
  assert.equal(entry('outer'), 'Package: outer\nLicense: "SEE LICENSE IN ../../secret.txt"\n\n\n');
  // An object is printed as JSON indented by two spaces, hence the line breaks inside the licence
  // field.
  assert.match(entry('lazy'), /^Package: lazy\nLicense: \{\n {2}"type": "Apache-2.0"\n\}\n/);
  assert.doesNotMatch(text, /not a licence/);
});
