// Opens a database file of its own service and creates its schema when the file is new.
import { platform } from '../../platform';
import type { SqlExecutor, SqliteConnection } from '../../platform/sqlite';
import { QueuedConnection } from '../../platform/sqlite/connection';

/** A database file written by a newer version of the app: it is neither opened nor changed. */
export class DatabaseTooNewError extends Error {
  constructor(
    readonly file: string,
    readonly found: number,
    readonly known: number,
  ) {
    super(
      `数据库文件 ${file} 由更新版本的应用写入（版本 ${found}，本版本最高支持 ${known}），` +
        '为保护其中的数据未打开，请更新应用后再试',
    );
    this.name = 'DatabaseTooNewError';
  }
}

/**
 * The schema version of the open file; a DatabaseTooNewError when it is above `known`, since
 * this version cannot tell what a newer one stored, and stamping it down would hide that.
 */
export async function knownVersionOf(connection: SqliteConnection, known: number): Promise<number> {
  const found = await connection.getUserVersion();
  if (found > known) throw new DatabaseTooNewError(connection.name, found, known);
  return found;
}

/**
 * Opens `name`; at schema version 0 runs `create` and sets `version` in one transaction, so a
 * failed creation leaves the file new. A file of a later version is refused. A failure closes
 * the connection and goes to the caller.
 */
export async function openWithSchema(
  name: string,
  version: number,
  create: (tx: SqlExecutor) => Promise<void>,
): Promise<SqliteConnection> {
  const connection = await platform().sqlite.open(name);
  try {
    if ((await knownVersionOf(connection, version)) === 0) {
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
