#!/usr/bin/env node
// Fails when a built file's name does not follow its content.
//
//   node scripts/check-content-names.mjs [build dir, default dist/orvik-daru/browser]
//
// It builds the app once more without the chunk optimisation, which gives several files other
// content, and compares the two builds: a name that both builds hold must hold the same bytes in
// both. Every script and style sheet must carry a hash in its name, and every file that index.html
// or a script names by a hashed name must exist.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import contentNames from '../tools/content-names.cjs';

const { readBuild, HASHED_NAME } = contentNames;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.resolve(process.argv[2] ?? path.join(root, 'dist/orvik-daru/browser'));

if (!fs.existsSync(path.join(built, 'index.html'))) {
  console.error(`no build in ${built}: run "npm run build" first`);
  process.exit(1);
}

const problems = [];

/** The build's scripts and style sheets at its top, and the files they and index.html name. */
function inspect(label, files) {
  const named = new Set();
  for (const [file, body] of files) {
    const ext = path.posix.extname(file);
    if (file.includes('/') || !['.js', '.mjs', '.css', '.html'].includes(ext)) {
      continue;
    }
    if (ext !== '.html' && !HASHED_NAME.test(file)) {
      problems.push(`${label}: ${file} has no hash in its name`);
    }
    const text = body.toString('utf8');
    const references =
      ext === '.html'
        ? text.matchAll(/(?:src|href)="(?!\/|[a-z]+:)([^"#?]+)"/g)
        : text.matchAll(/["'`]\.\/([\w.-]+\.m?js)["'`]/g);
    for (const [, reference] of references) {
      // a script may also build a name at run time (Stencil's "./ion-icon.entry.js")
      if (ext === '.html' || HASHED_NAME.test(reference)) {
        named.add(reference);
      }
    }
  }
  for (const reference of named) {
    if (!files.has(reference)) {
      problems.push(`${label}: ${reference} is named but not built`);
    }
  }
}

const optimised = readBuild(built);
const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'content-names-'));
let plain;
try {
  console.log('building without the chunk optimisation ...');
  execFileSync('npx', ['ng', 'build', '--output-path', temp], {
    cwd: root,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  plain = readBuild(path.join(temp, 'browser'));
} finally {
  fs.rmSync(temp, { recursive: true, force: true });
}

inspect('optimised build', optimised);
inspect('build without the optimisation', plain);

let shared = 0;
for (const [file, body] of optimised) {
  const other = plain.get(file);
  if (!other || !HASHED_NAME.test(path.posix.basename(file))) {
    continue;
  }
  shared++;
  if (!other.equals(body)) {
    problems.push(
      `${file} holds ${body.length} bytes in the optimised build and ${other.length} other bytes ` +
        'in the build without the optimisation: its name does not follow its content',
    );
  }
}

const firstLoad = (files) => /src="([^"]+)"/.exec(files.get('index.html').toString('utf8'))?.[1];
console.log(
  `first-load script: ${firstLoad(optimised)} optimised, ${firstLoad(plain)} without; ` +
    `${shared} hashed names in both builds`,
);
if (problems.length) {
  for (const problem of problems) {
    console.error(`  ${problem}`);
  }
  process.exit(1);
}
console.log('every hashed name follows its content');
