// Imports run one way. The rules, as this test holds them:
// - utils/ and models/ import nothing above them (models may draw ids and write the debug log);
// - widgets/ import no feature folder and, of the app shell, only the navigation stack;
// - a feature folder of screens/ reaches into another feature folder only for its screen, to push it;
// - screens/ reach the device only through services/, never into platform/;
// - nothing outside platform/ imports a device plugin.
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

/** The source files of src, tests left out (they may use the test helpers). */
function sources(): string[] {
  return fs
    .readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => f.split(path.sep).join('/'));
}

/** Where an import of `file` points: "services/x" for a module of src, "@scope/pkg/..." for a package. */
function target(file: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  return path.posix.relative('', path.posix.join(path.posix.dirname(file), specifier));
}

const DEVICE_PLUGINS = ['@capacitor/', '@aparajita/', '@capawesome/'];
const ABOVE_MODELS = ['services/', 'screens/', 'app/', 'widgets/', 'platform/', ...DEVICE_PLUGINS];
/** What a record may still use of the device layer: new ids and the debug log. */
const MODELS_ALLOWED = ['platform/crypto', 'platform/log'];
/** What a widget may still use of the app shell: the navigation stack for its own dialogs. */
const WIDGETS_ALLOWED_APP = ['app/navigator', 'app/navigator_host'];

/** The feature folder of a path under screens/, or undefined. */
function featureOf(file: string): string | undefined {
  const m = /^screens\/([^/]+)\//.exec(file);
  return m?.[1];
}

/** A feature's public face: its screen files (named "*_screen" or after the folder itself). */
function isScreenEntry(to: string): boolean {
  const feature = featureOf(to);
  if (!feature) return false;
  const base = path.posix.basename(to).replace(/\.tsx?$/, '');
  return path.posix.dirname(to) === `screens/${feature}` && (base === feature || base.endsWith('_screen'));
}

/** Why the import of `to` from `file` breaks a layer rule, or undefined when it keeps them. */
export function layerViolation(file: string, to: string): string | undefined {
  if (!file.startsWith('platform/') && DEVICE_PLUGINS.some((p) => to.startsWith(p))) return 'device plugin outside platform/';
  if (file.startsWith('utils/') && ABOVE_MODELS.some((l) => to.startsWith(l))) return 'utils/ reaches up';
  if (file.startsWith('models/') && ABOVE_MODELS.some((l) => to.startsWith(l)) && !MODELS_ALLOWED.includes(to)) {
    return 'models/ reaches up';
  }
  if (file.startsWith('widgets/')) {
    if (to.startsWith('screens/')) return 'widget imports a feature';
    if (to.startsWith('app/') && !WIDGETS_ALLOWED_APP.includes(to)) return 'widget imports the app shell';
  }
  if (file.startsWith('screens/') && (to === 'platform' || to.startsWith('platform/'))) return 'screen reaches the device layer';
  const from = featureOf(file);
  const into = featureOf(to);
  if (from && into && from !== into && !isScreenEntry(to)) return 'feature reaches into another feature';
  return undefined;
}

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
    ['utils/money.ts', '../services/ledger/transaction_service', 'utils/ reaches up'],
    ['utils/money.ts', '../widgets/page/material_icon', 'utils/ reaches up'],
    ['models/asset.ts', '../platform/files', 'models/ reaches up'],
    ['models/asset.ts', '../platform/crypto', undefined],
    ['widgets/lists/list_tile.tsx', '../../screens/ledger/transaction_item', 'widget imports a feature'],
    ['widgets/lists/list_tile.tsx', '../../app/providers', 'widget imports the app shell'],
    ['widgets/dialogs/confirm_dialog.tsx', '../../app/navigator', undefined],
    ['screens/me/me_screen.tsx', '../ledger/transaction_item', 'feature reaches into another feature'],
    ['screens/me/me_screen.tsx', '../ledger/transaction_list_screen', undefined],
    ['screens/asset_detail/use_asset_detail_actions.ts', '../full_screen_gallery/full_screen_gallery', undefined],
    ['screens/ledger/show_month_picker.ts', './month_picker_sheet', undefined],
    ['screens/home/home_screen.tsx', '@capacitor/app', 'device plugin outside platform/'],
    ['screens/home/home_screen.tsx', '../../platform', 'screen reaches the device layer'],
    ['screens/asset_form/use_form_photos.ts', '../../platform/images', 'screen reaches the device layer'],
    ['screens/ledger/use_ledger_list.ts', '../../platform/log', 'screen reaches the device layer'],
    ['screens/ledger/use_ledger_list.ts', '../../services/debug_log', undefined],
    ['screens/platform_notes/notes_screen.tsx', './platform_view', undefined],
    ['platform/device/native.ts', '@capacitor/app', undefined],
  ])('a planted import from %s of %s: %s', (file, specifier, expected) => {
    expect(layerViolation(file, target(file, specifier))).toBe(expected);
  });

  it('no source file breaks a layer rule', () => {
    const files = sources();
    expect(files.length).toBeGreaterThan(100);
    const broken = files.flatMap((file) =>
      importsOf(fs.readFileSync(path.join(SRC, file), 'utf8')).flatMap((specifier) => {
        const why = layerViolation(file, target(file, specifier));
        return why ? [`${file} -> ${specifier}: ${why}`] : [];
      }),
    );
    expect(broken).toEqual([]);
  });
});
