// Serves the built app and the dev server on free loopback ports for the whole e2e run.
import fs from 'node:fs';
import path from 'node:path';
import { createServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';

/**
 * Merging into Vitest's interface is what lets `project.provide` here and `inject` in the harness
 * accept these two keys with string values.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    devUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The browser-test build, with its test handle; E2E_DIST points at another build folder.
  const outDir = path.resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`${outDir} is missing: run "npm run build:e2e" before the browser tests`);
  }
  const host = '127.0.0.1';
  const built = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host, port: 0, strictPort: false, open: false } });
  const dev = await createServer({
    root,
    logLevel: 'warn',
    clearScreen: false,
    server: { host, port: 0, strictPort: false, open: false, hmr: false, watch: null },
  });
  await dev.listen();
  const urlOf = (address: unknown) => {
    const port = (address as { port: number } | null)?.port;
    if (!port) throw new Error('server did not start');
    return `http://${host}:${port}`;
  };
  project.provide('appUrl', urlOf(built.httpServer.address()));
  project.provide('devUrl', urlOf(dev.httpServer?.address()));
  return async () => {
    await dev.close();
    await built.close();
  };
}
