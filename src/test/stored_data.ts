// What a test compares before and after a step that must change nothing: every row of every
// table of the database files, and every file under the documents folder, read straight from disk.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { TestPlatform } from './node_platform';

/** Each table of each database file ("assets.db/assets") with a digest of its rows in rowid order. */
export function tableDigests(p: TestPlatform): Record<string, string> {
  const digests: Record<string, string> = {};
  for (const file of fs.readdirSync(p.sqlite.folder).filter((f) => f.endsWith('.db')).sort()) {
    const db = new Database(path.join(p.sqlite.folder, file), { readonly: true });
    try {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
      for (const { name } of tables) {
        const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all();
        digests[`${file}/${name}`] = createHash('sha256').update(JSON.stringify(rows)).digest('hex');
      }
    } finally {
      db.close();
    }
  }
  return digests;
}

/** Every file under the documents folder (relative path) with a digest of its bytes. */
export function documentDigests(p: TestPlatform): Record<string, string> {
  const root = path.join(p.root, 'documents');
  const digests: Record<string, string> = {};
  const visit = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else digests[path.relative(root, full)] = createHash('sha256').update(fs.readFileSync(full)).digest('hex');
    }
  };
  visit(root);
  return digests;
}

/** Both digests of everything stored. */
export const storedDigests = (p: TestPlatform) => ({ tables: tableDigests(p), files: documentDigests(p) });
