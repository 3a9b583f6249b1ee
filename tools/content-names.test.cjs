// node --test tools/
'use strict';

const assert = require('node:assert/strict');
const { test } = require('node:test');
const { nameByContent } = require('./content-names.cjs');

// A first-load script and a lazy page that import each other, a shared chunk the page imports, a
// style sheet with a font, and two empty chunks as the bundler leaves them.
const BUILD = {
  'index.html':
    '<link rel="stylesheet" href="styles-AAAAAAAA.css"><script src="main-AAAAAAAA.js" type="module"></script>',
  'main-AAAAAAAA.js':
    'export const a=1;import("./chunk-PAGEPAGE.js");import("./chunk-EMPTY001.js");',
  'chunk-PAGEPAGE.js': 'import{a}from"./main-AAAAAAAA.js";import{b}from"./chunk-SHARED00.js";a+b;',
  'chunk-SHARED00.js': 'export const b=2;',
  'chunk-EMPTY001.js': '',
  'chunk-EMPTY002.js': '',
  'styles-AAAAAAAA.css': '@font-face{src:url(./media/font-AAAAAAAA.woff2)}',
  'media/font-AAAAAAAA.woff2': 'font bytes',
  'assets/i18n/app/en.json': '{"system":{"login":"Login"}}',
};

/**
 * Runs the naming in memory, with no build on disk. `changes` replaces whole entries of BUILD by
 * path, and the texts become Buffers because `nameByContent` takes bytes.
 */
const build = (changes = {}) =>
  nameByContent(
    new Map(
      Object.entries({ ...BUILD, ...changes }).map(([file, text]) => [file, Buffer.from(text)]),
    ),
  );

/** The new name of each file of the fixture. */
function names({ renames }) {
  // `renames` has no entry for index.html or en.json, so they fall back to their own path. Keys
  // stay the old paths, which lets two builds be compared file by file.
  return Object.fromEntries(Object.keys(BUILD).map((file) => [file, renames.get(file) ?? file]));
}

test('every reference in the named build leads to a file of it', () => {
  const { output } = build();
  let references = 0;
  for (const [file, body] of output) {
    // A leftover main-AAAAAAAA.js would match this pattern too and then be missing from `output`.
    // A leftover chunk-SHARED00.js has a 0, outside A-Z2-7, and would show only as a lower count.
    for (const [, reference] of body
      .toString()
      .matchAll(/(?:"|\(|\.\/)((?:media\/)?[\w-]+-[A-Z2-7]{8}\.\w+)/g)) {
      const target = reference.startsWith('media/') ? reference : reference.replace(/^\.\//, '');
      assert.ok(output.has(target), `${file} names ${target}, which is not built`);
      references++;
    }
  }
  // Two in index.html, two in the first-load script, two in the lazy page, one in the style sheet.
  // Without the count, a pattern that matched nothing would pass.
  assert.equal(references, 7);
  assert.equal(output.has('main-AAAAAAAA.js'), false, 'the bundler names are gone');
});

// A new name spreads to the files that refer to the changed one, not to those it refers to: the
// shared chunk keeps its name when the page changes.
for (const [change, file, renamed] of [
  // what changes, in which file, and which files get new names for it
  ['the lazy page', 'chunk-PAGEPAGE.js', ['main-AAAAAAAA.js', 'chunk-PAGEPAGE.js']],
  ['the first-load script', 'main-AAAAAAAA.js', ['main-AAAAAAAA.js', 'chunk-PAGEPAGE.js']],
  [
    'the shared chunk',
    'chunk-SHARED00.js',
    ['main-AAAAAAAA.js', 'chunk-PAGEPAGE.js', 'chunk-SHARED00.js'],
  ],
  ['the font', 'media/font-AAAAAAAA.woff2', ['styles-AAAAAAAA.css', 'media/font-AAAAAAAA.woff2']],
  ['a translation file', 'assets/i18n/app/en.json', []],
]) {
  test(`a change to ${change} renames ${renamed.join(', ') || 'nothing'}`, () => {
    const before = names(build());
    const after = names(build({ [file]: `${BUILD[file]} /* changed */` }));
    const changed = Object.keys(BUILD).filter((f) => f !== 'index.html' && before[f] !== after[f]);
    assert.deepEqual(changed.sort(), [...renamed].sort());
  });
}

test('identical files share one name, different ones never', () => {
  const { renames, output } = build();
  assert.equal(renames.get('chunk-EMPTY001.js'), renames.get('chunk-EMPTY002.js'));
  assert.equal(output.get(renames.get('chunk-EMPTY001.js')).length, 0);
  // Seven files are renamed and the two empty chunks fall on one name, which leaves six distinct
  // names: 7 - 1.
  assert.equal(new Set(renames.values()).size, renames.size - 1);
});
