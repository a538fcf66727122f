// Read access to the earlier category database "custom_categories.db", which nothing writes any more.
import { platform } from '../../platform';
import type { SqlRow } from '../../platform/sqlite';
import { tableExistsIn } from './schema';

export const CUSTOM_CATEGORIES_DATABASE_NAME = 'custom_categories.db';

/** Every row of table custom_categories, none when the file lacks it; the file is closed again. */
export async function readCustomCategories(): Promise<SqlRow[]> {
  const db = await platform().sqlite.open(CUSTOM_CATEGORIES_DATABASE_NAME);
  try {
    if (!(await tableExistsIn(db, 'custom_categories'))) return [];
    return await db.query('SELECT * FROM custom_categories');
  } finally {
    await db.close();
  }
}
