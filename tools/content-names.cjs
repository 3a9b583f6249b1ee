// Names every hashed file of a browser build after its final content.
//
// The bundler hashes a file's name before its chunk optimisation rewrites the file, so the first-load
// script kept one name across different contents. Caches hold such a name for good; a name that
// does not change with the content can ship old code beside new chunks. This pass runs on the
// written build: each hashed script, style sheet and media file gets a name made from what it
// finally holds, and every reference to it (other scripts, style sheets, index.html) follows.
//
// A file's name covers the final names of the files it refers to. Files that refer to each other
// (lazy chunks import the first-load script, which imports them) are named together from their
// joint content, so a change to any of them renames all of them.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** A hashed name: stem, a dash, an eight-character hash, the extension (rolldown's hashes hold "-" and "_"). */
const HASHED_NAME = /^(?<stem>.+)-[A-Za-z0-9_-]{8}(?<ext>\.[A-Za-z0-9]+)$/;
const HASHED_ROOT_EXTENSIONS = new Set(['.js', '.mjs', '.css']);
const TEXT_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.txt',
  '.webmanifest',
]);
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Scripts and style sheets at the top of the build, and every media file with a hashed name. */
function isHashed(file, mediaDir) {
  const dir = path.posix.dirname(file);
  const match = HASHED_NAME.exec(path.posix.basename(file));
  if (!match) {
    return false;
  }
  return dir === mediaDir || (dir === '.' && HASHED_ROOT_EXTENSIONS.has(match.groups.ext));
}

function code(digest) {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of digest) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && out.length < 8) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    if (out.length === 8) {
      break;
    }
  }
  return out;
}

const sha256 = (...parts) => {
  const hash = crypto.createHash('sha256');
  for (const part of parts) {
    hash.update(part);
  }
  return hash.digest();
};

/** Groups of files that refer to each other, each after every group it refers to (Tarjan). */
function groupsInDependencyOrder(nodes, refs) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    index.set(node, index.size);
    low.set(node, index.get(node));
    stack.push(node);
    onStack.add(node);
    for (const next of refs.get(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      groups.push(group.sort());
    }
  };
  for (const node of nodes) {
    if (!index.has(node)) {
      visit(node);
    }
  }
  return groups;
}

/**
 * Plans the names of a build given as a map from the path inside the build ("/"-separated) to its
 * bytes. Returns the renames (old path to new path, for the hashed files and their source maps)
 * and the new build, as a map of the same kind.
 */
function nameByContent(files, { mediaDir = 'media' } = {}) {
  const hashed = [...files.keys()].filter((file) => isHashed(file, mediaDir)).sort();
  const byBasename = new Map(hashed.map((file) => [path.posix.basename(file), file]));
  const texts = new Map();
  for (const [file, body] of files) {
    if (TEXT_EXTENSIONS.has(path.posix.extname(file))) {
      texts.set(file, body.toString('utf8'));
    }
  }
  const names = [...byBasename.keys()].sort((a, b) => b.length - a.length);
  const pattern = names.length
    ? new RegExp(
        `(?<![\\w-])(?:${names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`,
        'g',
      )
    : undefined;
  const rewrite = (text, replace) => (pattern ? text.replace(pattern, replace) : text);

  const refs = new Map(
    hashed.map((file) => {
      const text = texts.get(file);
      const found = new Set(text && pattern ? (text.match(pattern) ?? []) : []);
      return [file, [...found].map((name) => byBasename.get(name)).sort()];
    }),
  );

  const renamed = new Map();
  for (const group of groupsInDependencyOrder(hashed, refs)) {
    // Within the group a reference stands as its member's place; outside it, as the final name.
    const place = new Map(group.map((file, i) => [path.posix.basename(file), i]));
    const parts = group.map((file) => {
      const { stem, ext } = HASHED_NAME.exec(path.posix.basename(file)).groups;
      const body = texts.has(file)
        ? Buffer.from(
            rewrite(texts.get(file), (name) =>
              place.has(name)
                ? `\0${place.get(name)}\0`
                : path.posix.basename(renamed.get(byBasename.get(name))),
            ),
          )
        : files.get(file);
      return Buffer.concat([Buffer.from(`${stem}${ext}\0${body.length}\0`), body]);
    });
    const joint = sha256(...parts);
    group.forEach((file, i) => {
      const { stem, ext } = HASHED_NAME.exec(path.posix.basename(file)).groups;
      const name = `${stem}-${code(sha256(joint, String(i)))}${ext}`;
      renamed.set(file, path.posix.join(path.posix.dirname(file), name));
    });
  }

  const renames = new Map(renamed);
  for (const file of files.keys()) {
    const script = file.endsWith('.map') ? file.slice(0, -'.map'.length) : undefined;
    if (script && renamed.has(script)) {
      renames.set(file, `${renamed.get(script)}.map`);
    }
  }
  const output = new Map();
  for (const [file, body] of files) {
    const text = texts.get(file);
    const next = text === undefined ? body : rewriteNames(text, body);
    const to = renames.get(file) ?? file;
    // identical files (the bundler's empty chunks) share their name; different ones never do
    if (output.has(to) && !output.get(to).equals(next)) {
      throw new Error(`two different files would both be named ${to}`);
    }
    output.set(to, next);
  }
  function rewriteNames(text, body) {
    const next = rewrite(text, (name) => path.posix.basename(renamed.get(byBasename.get(name))));
    return next === text ? body : Buffer.from(next);
  }
  return { renames, output };
}

/** Every file under `dir`, by its "/"-separated path inside it. */
function readBuild(dir) {
  const files = new Map();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) {
      continue;
    }
    const file = path.join(entry.parentPath, entry.name);
    files.set(path.relative(dir, file).split(path.sep).join('/'), fs.readFileSync(file));
  }
  return files;
}

/** Renames the hashed files of the build in `dir` after their content; returns the renames. */
function nameBuildByContent(dir, options) {
  const files = readBuild(dir);
  const { renames, output } = nameByContent(files, options);
  for (const [file, body] of output) {
    if (!files.get(file)?.equals(body)) {
      fs.writeFileSync(path.join(dir, file), body);
    }
  }
  for (const [from, to] of renames) {
    if (!output.has(from) && from !== to) {
      fs.rmSync(path.join(dir, from));
    }
  }
  return renames;
}

module.exports = { nameByContent, nameBuildByContent, readBuild, HASHED_NAME };
