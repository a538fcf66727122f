// The bytes a start fetches from the shipped build: the entry chunk that index.html loads, the
// SQLite worker it starts and the WebAssembly file the worker loads, each raw and gzipped, and
// what else the page fetches before it can start (preloaded chunks and style sheets).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { benchFolders, ensureBuild } from './browser_bench';
import type { Result } from './measure';

const START_SCRIPT_LIMIT_KB = 600;

const kB = (bytes: number) => bytes / 1000;

/** The addresses the built index.html loads at start: [entry script, preloads and style sheets]. */
function startAssets(html: string): [string, string[]] {
  const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('dist/index.html names no module script');
  const others = [...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [entry, others];
}

/** The first asset address of the given kind ("worker-….js", "sqlite3-….wasm") named in the text. */
function namedAsset(text: string, pattern: RegExp, what: string): string {
  const found = pattern.exec(text)?.[0];
  if (!found) throw new Error(`the build names no ${what}`);
  return found;
}

/** A line of raw and gzipped kB of one file. */
function sizeLine(name: string, bytes: Buffer, limitKb?: number): Result {
  return {
    name: `${name} (raw; gzip beside it)`,
    serviceMs: kB(bytes.length),
    baselineMs: kB(zlib.gzipSync(bytes, { level: 9 }).length),
    limitMs: limitKb,
    unit: 'kB',
    showRatio: false,
  };
}

export function measureBundle(): Result[] {
  ensureBuild();
  const { dist } = benchFolders();
  const fileOf = (url: string) => path.join(dist, url.replace(/^\//, ''));
  const [entry, others] = startAssets(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const bytes = fs.readFileSync(fileOf(entry));
  const worker = 'assets/' + namedAsset(bytes.toString('latin1'), /worker-[\w-]+\.js/, 'SQLite worker');
  const workerBytes = fs.readFileSync(fileOf(worker));
  const wasm = 'assets/' + namedAsset(workerBytes.toString('latin1'), /sqlite3-[\w-]+\.wasm/, 'WebAssembly file');
  const rest = others.reduce((sum, url) => sum + fs.statSync(fileOf(url)).size, 0);
  return [
    sizeLine(`start-up script ${path.basename(entry)}`, bytes, START_SCRIPT_LIMIT_KB),
    sizeLine(`SQLite worker ${path.basename(worker)}`, workerBytes),
    sizeLine(`SQLite WebAssembly ${path.basename(wasm)}`, fs.readFileSync(fileOf(wasm))),
    {
      name: `preloaded chunks and style sheets (${others.length} files, raw)`,
      serviceMs: kB(rest),
      baselineMs: NaN,
      unit: 'kB',
    },
  ];
}
