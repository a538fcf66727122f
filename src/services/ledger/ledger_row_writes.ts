// How the ledger writes an entry's row together with the balance moves it brings, so that
// neither stays without the other. The row lives in "transactions.db" and the balances in
// "assets.db", which no one transaction spans: the row change is stored with a mark of its moves,
// the moves are written together with a record of their landing in "assets.db", then the mark
// is removed, and then the record. A change cut short keeps its mark, and is settled before the
// next change or at the next start: kept when the record shows its moves landed, else taken back.
import { checkStorableMoney } from '../../models/storable';
import type { BalanceMove } from '../../models/transaction';
import { debugLog, errorText } from '../../platform/log';
import type { SqlExecutor, SqliteConnection, SqlValue } from '../../platform/sqlite';
import { formatLocalIso } from '../../utils/datetime';
import { addExact } from '../../utils/decimal_math';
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
   * moves and the record of their landing are written in one transaction of "assets.db", with the
   * mark's stamp as the accounts' update time; then the mark is removed, then the record. When the
   * moves fail, the row change and its mark are taken back together in one transaction, and the
   * failure goes to the caller. When the moves landed although their call failed, the change is
   * kept and the accounts are shown as stored. When it cannot be told whether they landed, the
   * mark stays, to be settled later, and the failure goes to the caller.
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
      await this.assetService.adjustBalances(moves, stamp, mark.id);
    } catch (error) {
      // A failure after the moves were written (a lost reply, a listener) leaves them landed.
      let landed: boolean;
      try {
        landed = await this.movesLanded(mark);
      } catch (readError) {
        debugLog('无法确认账户余额是否已更新，将在下次保存或启动时处理: ' + errorText(readError));
        this.marksLeft = true;
        throw error;
      }
      if (!landed) {
        if (await this.settleMark(mark, () => this.putBack(mark), false)) change.takenBack();
        throw error;
      }
      debugLog('账户余额已更新，随后出错: ' + errorText(error));
      await this.showStoredAccounts(mark);
    }
    if (await this.settleMark(mark, () => BalanceMarksDao.remove(this.db(), mark.id), true)) {
      // The marks left before this change were settled first, so no mark is left now: every
      // landing record can go, also one that a change cut short after removing its mark left.
      await this.forgetLandings();
    }
  }

  /**
   * Settles every mark left in the file, when there may be any: a change whose moves landed is
   * kept and only loses its mark; one whose moves did not land is taken back. Returns whether a
   * row was put back. A failure goes to the caller, and the marks stay to be settled later.
   */
  async settle(): Promise<boolean> {
    if (!this.marksLeft) return false;
    let restored = false;
    const marks = await BalanceMarksDao.list(this.db());
    for (const mark of marks) {
      const landed = this.outcomes.get(mark.id) ?? (await this.movesLanded(mark));
      if (landed) {
        await BalanceMarksDao.remove(this.db(), mark.id);
        await this.showStoredAccounts(mark);
      } else {
        await this.putBack(mark);
        restored = true;
      }
      this.outcomes.delete(mark.id);
      debugLog(`已处理未完成的账本修改: ${mark.entryId}, 余额变动${landed ? '已完成' : '已撤销'}`);
    }
    // No mark is left, so no landing record is needed any more. "assets.db" is not touched when
    // there was nothing to settle (at start-up it is opened later, by its own first user).
    if (marks.length > 0) await this.forgetLandings();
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
   * Whether the mark's moves are in "assets.db": their landing is recorded there (for a mark of
   * an earlier version: an account carries the mark's stamp as its update time). With none of its
   * accounts stored any more there is nothing to move, which counts as landed. A failure to read
   * goes to the caller: it does not tell that the moves did not land.
   */
  private async movesLanded(mark: BalanceMark): Promise<boolean> {
    if (mark.landingRecorded && (await this.assetService.balanceMovesLanded(mark.id))) return true;
    let anyStored = false;
    for (const move of mark.moves) {
      const updated = await this.assetService.getUpdateTimeText(move.accountId);
      if (updated === undefined) continue;
      if (!mark.landingRecorded && updated === mark.stamp) return true;
      anyStored = true;
    }
    return !anyStored;
  }

  /** Forgets the landing records once no mark is left; a failure is only logged (the next try cleans up). */
  private async forgetLandings(): Promise<void> {
    try {
      await this.assetService.forgetBalanceLandings();
    } catch (error) {
      debugLog('清理余额变动记录失败: ' + errorText(error));
    }
  }

  /** Shows the mark's accounts as stored; only logged when that fails (the next load shows them). */
  private async showStoredAccounts(mark: BalanceMark): Promise<void> {
    try {
      await this.assetService.showStored(mark.moves.map((m) => m.accountId));
    } catch (error) {
      debugLog('刷新账户余额失败: ' + errorText(error));
    }
  }

  /**
   * The moves whose accounts are stored. A move whose new balance, reckoned in exact decimals,
   * would lie beyond the stored range is refused here, before anything is written.
   */
  private async checkedMoves(moves: readonly BalanceMove[]): Promise<BalanceMove[]> {
    const result: BalanceMove[] = [];
    for (const move of moves) {
      if (move.accountId === '') continue;
      const account = await this.assetService.getAssetById(move.accountId);
      if (!account) continue;
      checkStorableMoney('balance', addExact(account.price, move.delta));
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
