import { build } from 'esbuild';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

// Playwright loads this as CommonJS, so __dirname rather than import.meta
const root = path.resolve(__dirname, '../..');

/** Bundles the session harness page into `outdir` (index.html and its scripts). */
export async function buildHarness(outdir: string): Promise<void> {
  await mkdir(outdir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'harness.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outdir,
    tsconfig: path.join(root, 'tsconfig.app.json'),
    logLevel: 'error',
  });
  await writeFile(
    path.join(outdir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>session</title></head>' +
      '<body><app-root></app-root><script type="module" src="/harness.js"></script></body></html>',
  );
}
