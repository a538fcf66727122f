// The shipped build carries no test handle: nothing of the app is reachable from a console.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

function scriptsIn(folder: string): string[] {
  // The search goes into subfolders and keeps names ending in .js, .mjs or .html; a source map
  // such as app.js.map is left out.
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(m?js|html)$/.test(f))
    .map((f) => path.join(folder, f));
}

describe('the shipped build', () => {
  it.each([
    ['dist', false],
    ['dist-e2e', true],
  ])('%s has the test handle: %s', (folder, expected) => {
    const dir = path.join(root, folder);
    expect(fs.existsSync(path.join(dir, 'index.html')), `${folder} is built`).toBe(true);
    const files = scriptsIn(dir);
    // index.html alone makes one file, so a build without scripts fails here instead of passing as
    // free of the handle.
    expect(files.length).toBeGreaterThan(1);
    const holding = files.filter((f) => fs.readFileSync(f, 'utf8').includes('__ledger'));
    // The dist-e2e row proves that the search can find the handle, which gives the negative result
    // for dist its meaning.
    expect(holding.length > 0).toBe(expected);
  });
});
