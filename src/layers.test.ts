// Imports run one way: the pure helpers and the shared widgets never reach up into the services,
// the screens, the app shell or the device layer.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.dirname(fileURLToPath(import.meta.url));

/** The module specifiers a source file imports or re-exports, static and dynamic. */
function importsOf(source: string): string[] {
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return patterns.flatMap((pattern) => [...source.matchAll(pattern)].map((m) => m[1]));
}

/** The source files below a folder of src, tests left out (they may use the test helpers). */
function sourcesIn(folder: string): string[] {
  return fs
    .readdirSync(path.join(SRC, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(folder, f).split(path.sep).join('/'));
}

/** Where an import of `file` points: "services/x" for a module of src, "@scope/pkg/..." for a package. */
function target(file: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  return path.relative(SRC, path.resolve(SRC, path.dirname(file), specifier)).split(path.sep).join('/');
}

const HIGHER = ['services/', 'screens/', 'app/', 'platform/', '@capacitor/'];

/** What a widget may still use of the higher layers: the navigation stack for its own dialogs, the notifier base. */
const WIDGET_ALLOWED = ['app/navigator', 'app/navigator_host', 'services/change_notifier'];


describe('import layers', () => {
  it.each([
    ["import { a } from '../services/x';", ['../services/x']],
    ["import type {\n  A,\n  B,\n} from './y';\nexport { c } from \"../app/z\";", ['./y', '../app/z']],
    ["import './style.css';\nconst m = await import('../screens/s');", ['./style.css', '../screens/s']],
    ["// text that says import nothing from here\nconst s = 'from';", []],
  ])('finds the imports of %j', (source, expected) => {
    expect(importsOf(source)).toEqual(expected);
  });

  it.each([
    ['utils', []],
    ['widgets', WIDGET_ALLOWED],
  ])('%s imports nothing from a higher layer', (folder, allowed) => {
    const files = sourcesIn(folder);
    expect(files.length).toBeGreaterThan(0);
    const upward = files.flatMap((file) =>
      importsOf(fs.readFileSync(path.join(SRC, file), 'utf8'))
        .map((specifier) => target(file, specifier))
        .filter((to) => HIGHER.some((layer) => to.startsWith(layer)) && !allowed.includes(to))
        .map((to) => `${file} -> ${to}`),
    );
    expect(upward).toEqual([]);
  });
});
