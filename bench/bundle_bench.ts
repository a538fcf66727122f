// The start-up script: the entry chunk that dist/index.html loads, raw and gzipped, and what else
// the page fetches before it can start (preloaded chunks and style sheets).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Result } from './measure';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const START_SCRIPT_LIMIT_KB = 600;

const kB = (bytes: number) => bytes / 1000;

/** The addresses the built index.html loads at start: [entry script, preloads and style sheets]. */
function startAssets(html: string): [string, string[]] {
  const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('dist/index.html names no module script');
  const others = [...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [entry, others];
}

const fileOf = (url: string) => path.join(dist, url.replace(/^\//, ''));

export function measureBundle(): Result[] {
  const [entry, others] = startAssets(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const bytes = fs.readFileSync(fileOf(entry));
  const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
  const rest = others.reduce((sum, url) => sum + fs.statSync(fileOf(url)).size, 0);
  return [
    {
      name: `start-up script ${path.basename(entry)} (raw; gzip beside it)`,
      serviceMs: kB(bytes.length),
      baselineMs: kB(gzip),
      limitMs: START_SCRIPT_LIMIT_KB,
      unit: 'kB',
      showRatio: false,
    },
    {
      name: `preloaded chunks and style sheets (${others.length} files, raw)`,
      serviceMs: kB(rest),
      baselineMs: NaN,
      unit: 'kB',
    },
  ];
}
