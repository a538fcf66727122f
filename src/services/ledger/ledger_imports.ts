// How the ledger stores the entries of a data import so that they land together with the rest of
// the import (its assets and categories in "assets.db") or not at all. The entries are stored in
// one transaction of "transactions.db" with a mark of the rowids they took; then the rest of the
// import is written, recording itself as landed in "assets.db"; then the mark is removed. An
// import cut short keeps its mark, and is settled before the next change or at the next start:
// its entries stay when the rest landed, and are taken out again when it did not.
import { uuidv4 } from '../../platform/crypto';
import { debugLog, errorText } from '../../platform/log';
import type { SqliteConnection } from '../../platform/sqlite';
import { DatabaseService } from '../database/database_service';
import { FinishedImportsDao, PendingImportsDao, type PendingImport } from '../database/import_marks_dao';
import type { TransactionDao, TransactionRow } from '../database/transaction_dao';

/** Whether the import with this id recorded itself as landed in "assets.db". */
const landedInAssets = async (id: string): Promise<boolean> =>
  FinishedImportsDao.isRecorded(await new DatabaseService().database(), id);

export class LedgerImports {
  /** Whether the file may hold marks of imports cut short. */
  private marksLeft = true;
  private tableReady = false;

  constructor(
    private readonly rows: TransactionDao,
    private readonly db: () => SqliteConnection,
    private readonly landed: (id: string) => Promise<boolean> = landedInAssets,
  ) {}

  /**
   * Stores the rows whose ids are not stored yet, then runs `commit` with the import's id (the
   * rest of the import, which records that id as landed). When `commit` fails without landing,
   * the rows are taken out again and the failure goes to the caller. Returns the rows stored.
   */
  async write(rows: readonly TransactionRow[], commit: (importId: string) => Promise<void>): Promise<TransactionRow[]> {
    await this.ensureTable();
    const id = uuidv4();
    const { added, mark } = await this.rows.inTransaction(async (tx) => {
      const top = await this.rows.topRowid(tx);
      const added = await this.rows.insertBatchIfNew(rows, tx);
      const mark: PendingImport = { id, firstRowid: top + 1, lastRowid: await this.rows.topRowid(tx) };
      await PendingImportsDao.add(tx, mark);
      return { added, mark };
    });
    try {
      await commit(id);
    } catch (error) {
      if (!(await this.landed(id).catch(() => false))) {
        await this.takeOut(mark).catch((e) => this.leaveMark('导入的账目未能撤回，将在下次保存或启动时处理: ', e));
        throw error;
      }
      debugLog('导入的数据已保存，随后出错: ' + errorText(error));
    }
    await PendingImportsDao.remove(this.db(), id).catch((e) => this.leaveMark('导入标记未能清除: ', e));
    return added;
  }

  /**
   * Settles every import left marked, when there may be any. Returns whether entries were taken
   * out. A failure goes to the caller, and the marks stay to be settled later.
   */
  async settle(): Promise<boolean> {
    if (!this.marksLeft) return false;
    await this.ensureTable();
    let takenOut = false;
    for (const mark of await PendingImportsDao.list(this.db())) {
      const landed = await this.landed(mark.id);
      if (landed) {
        await PendingImportsDao.remove(this.db(), mark.id);
      } else {
        await this.takeOut(mark);
        takenOut = true;
      }
      debugLog(`已处理未完成的数据导入: ${mark.id}, ${landed ? '已完成' : '已撤销'}`);
    }
    this.marksLeft = false;
    return takenOut;
  }

  private async ensureTable(): Promise<void> {
    if (this.tableReady) return;
    await PendingImportsDao.ensureTable(this.db());
    this.tableReady = true;
  }

  /** Deletes the import's entries and its mark, in one transaction. */
  private takeOut(mark: PendingImport): Promise<void> {
    return this.rows.inTransaction(async (tx) => {
      await this.rows.deleteRowids(mark.firstRowid, mark.lastRowid, tx);
      await PendingImportsDao.remove(tx, mark.id);
    });
  }

  private leaveMark(prefix: string, error: unknown): void {
    debugLog(prefix + errorText(error));
    this.marksLeft = true;
  }
}
