// How the ledger writes an entry's row together with the balance moves it brings, so that
// neither stays without the other. The row lives in "transactions.db" and the balances in
// "assets.db", which no one transaction spans: the row change is stored with a mark of its moves,
// the moves are written, then the mark is removed. A change cut short keeps its mark, and is
// settled before the next change or at the next start.
import { UnstorableValueError } from '../../models/storable';
import type { BalanceMove } from '../../models/transaction';
import { debugLog, errorText } from '../../platform/log';
import type { SqlExecutor, SqliteConnection, SqlValue } from '../../platform/sqlite';
import { formatLocalIso } from '../../utils/datetime';
import type { AssetService } from '../assets/asset_service';
import { BalanceMarksDao, type BalanceMark } from '../database/balance_marks_dao';
import type { TransactionDao } from '../database/transaction_dao';

/** One change of an entry's row, with the balance moves it brings. */
export interface RowChange {
  readonly entryId: string;
  /** The entry's row before the change, as its bound values; null when the change adds it. */
  readonly previousRow: readonly SqlValue[] | null;
  readonly moves: readonly BalanceMove[];
  /** Writes the row (inside the transaction that also stores the change's mark). */
  write(db: SqlExecutor): Promise<void>;
  /** Told once the row change is in the file, and again when it has been taken back. */
  written(): void;
  takenBack(): void;
}

export class LedgerRowWrites {
  /** Whether the file may hold marks of changes cut short. */
  private marksLeft = true;
  /** Marks whose moves this process knows the outcome of: true when they landed. */
  private readonly outcomes = new Map<string, boolean>();
  private lastStamp = 0;

  constructor(
    private readonly rows: TransactionDao,
    private readonly db: () => SqliteConnection,
    private readonly assetService: AssetService,
  ) {}

  /**
   * Writes a row change and its balance moves.
   *
   * Without a move (no account, or none stored) the row is simply written. Otherwise the row
   * change and a mark of its moves are stored in one transaction of "transactions.db"; then the
   * moves are written in one transaction of "assets.db", with the mark's stamp as the accounts'
   * update time; then the mark is removed. When the moves fail, the row change and its mark are
   * taken back together in one transaction, and the failure goes to the caller.
   */
  async write(change: RowChange): Promise<void> {
    const moves = await this.checkedMoves(change.moves);
    if (moves.length === 0) {
      await change.write(this.db());
      change.written();
      return;
    }
    const stamp = this.nextStamp();
    const mark = await this.rows.inTransaction(async (tx) => {
      await change.write(tx);
      return BalanceMarksDao.add(tx, {
        entryId: change.entryId,
        previousRow: change.previousRow,
        moves,
        stamp: formatLocalIso(stamp),
      });
    });
    change.written();
    try {
      await this.assetService.adjustBalances(moves, stamp);
    } catch (error) {
      // A failure after the moves were written (a listener, say) leaves them landed.
      if (!(await this.movesLanded(mark).catch(() => false))) {
        if (await this.settleMark(mark, () => this.putBack(mark), false)) change.takenBack();
        throw error;
      }
      debugLog('账户余额已更新，随后出错: ' + errorText(error));
    }
    await this.settleMark(mark, () => BalanceMarksDao.remove(this.db(), mark.id), true);
  }

  /**
   * Settles every mark left in the file, when there may be any: a change whose moves landed is
   * kept and only loses its mark; one whose moves did not land is taken back. Returns whether a
   * row was put back. A failure goes to the caller, and the marks stay to be settled later.
   */
  async settle(): Promise<boolean> {
    if (!this.marksLeft) return false;
    let restored = false;
    for (const mark of await BalanceMarksDao.list(this.db())) {
      const landed = this.outcomes.get(mark.id) ?? (await this.movesLanded(mark));
      if (landed) {
        await BalanceMarksDao.remove(this.db(), mark.id);
      } else {
        await this.putBack(mark);
        restored = true;
      }
      this.outcomes.delete(mark.id);
      debugLog(`已处理未完成的账本修改: ${mark.entryId}, 余额变动${landed ? '已完成' : '已撤销'}`);
    }
    this.marksLeft = false;
    return restored;
  }

  /** Puts the entry's row back as it was before the change and removes the mark, in one transaction. */
  private putBack(mark: BalanceMark): Promise<void> {
    return this.rows.inTransaction(async (tx) => {
      await this.rows.restore(mark.entryId, mark.previousRow, tx);
      await BalanceMarksDao.remove(tx, mark.id);
    });
  }

  /**
   * Runs the step that settles a mark; whether it did. When it fails, the mark stays in the file
   * with the known outcome of its moves, to be settled later, and the failure is only logged.
   */
  private async settleMark(mark: BalanceMark, step: () => Promise<void>, landed: boolean): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      debugLog('账本修改未能完成，将在下次保存或启动时处理: ' + errorText(error));
      this.outcomes.set(mark.id, landed);
      this.marksLeft = true;
      return false;
    }
  }

  /**
   * Whether the mark's moves are in "assets.db": an account carries the mark's stamp as its update
   * time. With none of its accounts stored any more there is nothing to move, which counts as landed.
   */
  private async movesLanded(mark: BalanceMark): Promise<boolean> {
    let anyStored = false;
    for (const move of mark.moves) {
      const updated = await this.assetService.getUpdateTimeText(move.accountId);
      if (updated === undefined) continue;
      if (updated === mark.stamp) return true;
      anyStored = true;
    }
    return !anyStored;
  }

  /**
   * The moves whose accounts are stored. A move whose new balance would not be a finite number
   * is refused here, before anything is written.
   */
  private async checkedMoves(moves: readonly BalanceMove[]): Promise<BalanceMove[]> {
    const result: BalanceMove[] = [];
    for (const move of moves) {
      if (move.accountId === '') continue;
      const account = await this.assetService.getAssetById(move.accountId);
      if (!account) continue;
      if (!Number.isFinite(account.price + move.delta)) throw new UnstorableValueError('balance', 'number');
      result.push(move);
    }
    return result;
  }

  /** A time for the accounts' update time that no earlier move of this process used. */
  private nextStamp(): Date {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return new Date(this.lastStamp);
  }
}
