// Opens a database file of its own service and creates its schema when the file is new.
import { platform } from '../../platform';
import type { SqlExecutor, SqliteConnection } from '../../platform/sqlite';
import { QueuedConnection } from '../../platform/sqlite/connection';

/**
 * Opens `name`; at schema version 0 runs `create` and sets `version` in one transaction, so a
 * failed creation leaves the file new. A failure closes the connection and goes to the caller.
 */
export async function openWithSchema(
  name: string,
  version: number,
  create: (tx: SqlExecutor) => Promise<void>,
): Promise<SqliteConnection> {
  const connection = await platform().sqlite.open(name);
  try {
    if ((await connection.getUserVersion()) === 0) {
      await connection.transaction(async (tx) => {
        await create(tx);
        await QueuedConnection.setUserVersionIn(tx, version);
      });
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
