#!/usr/bin/env node
// Merges translation keys into all ten language files of one folder at once, so that no key
// lands in only some languages. Usage:
//   node scripts/i18n-add.mjs <app|commons> <fragment.json>
// The fragment maps each language code to a (nested) object of keys; every language must be present.
import fs from 'node:fs';
import path from 'node:path';

const LANGUAGES = ['da', 'de', 'en', 'es', 'fi', 'fr', 'is', 'it', 'no', 'sv'];
const [folder, fragmentFile] = process.argv.slice(2);
if (!['app', 'commons'].includes(folder) || !fragmentFile) {
  console.error('usage: node scripts/i18n-add.mjs <app|commons> <fragment.json>');
  process.exit(2);
}
const fragment = JSON.parse(fs.readFileSync(fragmentFile, 'utf8'));
/**
 * An empty or absent language entry stops the run here, before the lock is taken or a file is
 * touched.
 */
const missing = LANGUAGES.filter((lang) => !fragment[lang]);
if (missing.length) {
  console.error(`fragment lacks the languages: ${missing.join(', ')}`);
  process.exit(1);
}

/**
 * Turns a nested object into dotted leaf paths: {a: {b: 'x', c: 'y'}} gives a.b and a.c.
 */
const flatten = (object, prefix = '') =>
  Object.entries(object).flatMap(([key, value]) =>
    value && typeof value === 'object' ? flatten(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
const expected = new Set(flatten(fragment.en));
for (const lang of LANGUAGES) {
  const keys = new Set(flatten(fragment[lang]));
  // Compares in both directions, so a key missing from a language and a key en lacks are both
  // reported.
  const differ = [...expected]
    .filter((k) => !keys.has(k))
    .concat([...keys].filter((k) => !expected.has(k)));
  if (differ.length) {
    console.error(`${lang} differs from en in: ${differ.join(', ')}`);
    process.exit(1);
  }
}

/**
 * Changes target in place. Keys the source lacks stay, and a plain value gives way where the
 * source holds an object.
 */
const merge = (target, source) => {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object') {
      target[key] = merge(target[key] && typeof target[key] === 'object' ? target[key] : {}, value);
    } else {
      target[key] = value;
    }
  }
  return target;
};

// several people may merge at once in one working tree
const lock = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  '../src/assets/i18n/.lock',
);
for (let tries = 0; ; tries++) {
  try {
    // mkdir fails if the directory exists, so just one process can take the lock.
    fs.mkdirSync(lock);
    break;
  } catch {
    // Gives up after 201 waits of 50 ms, about ten seconds.
    if (tries > 200) {
      throw new Error(`could not take ${lock}; remove it if no merge is running`);
    }
    // Blocks this synchronous script for 50 ms, since nothing ever wakes the wait.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
// Registered only once the lock is held, so a process that gave up never removes another's lock.
process.on('exit', () => fs.rmSync(lock, { recursive: true, force: true }));

const dir = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  '../src/assets/i18n',
  folder,
);
for (const lang of LANGUAGES) {
  const file = path.join(dir, `${lang}.json`);
  const current = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  const next = merge(current, fragment[lang]);
  const sorted = (object) =>
    Object.fromEntries(
      Object.keys(object)
        .sort()
        .map((key) => [
          key,
          object[key] && typeof object[key] === 'object' ? sorted(object[key]) : object[key],
        ]),
    );
  // Writing beside the target and renaming means a reader never sees a half-written file.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(sorted(next), null, 2) + '\n');
  fs.renameSync(tmp, file);
}
console.log(`merged ${expected.size} keys into ${folder}/ (${LANGUAGES.length} languages)`);
