// The home screen's automatic backup check. Checks run one at a time: a trigger while a check
// (or the backup it started) is running asks for one more check after it, so the backup's own
// reload of the ledger cannot start a second backup for the same due date. While an import or a
// restore is under way no check runs; one runs when it ends. A backup that failed is not tried
// again until the app next returns to the foreground.
import { debugLog, errorText } from '../../services/debug_log';
import type { BackupService } from '../../services/backup/backup_service';

export interface AutoBackupSettings {
  isBackupEnabled: boolean;
  backupFrequency: number;
}

/**
 * The latest run of any check. After an unlock the home screen is made anew with a check of its
 * own, which waits for a run that the previous home screen left under way.
 */
let lastRun: Promise<void> | undefined;

export class AutoBackupCheck {
  private running: Promise<void> | undefined;
  private again = false;
  private failedBackup = false;
  private waitingForImport = false;

  /**
   * @param createBackup makes the backup that is due; without it a due backup is only logged.
   */
  constructor(
    private readonly backupService: Pick<BackupService, 'shouldAutoBackup' | 'importUnderWay' | 'whenImportsEnd'>,
    private readonly settings: () => AutoBackupSettings,
    private readonly createBackup?: () => Promise<unknown>,
  ) {}

  /** Starts a check, or asks the running one to check once more when it ends. */
  trigger(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = lastRun = this.run(lastRun);
    return this.running;
  }

  /** The app came back to the foreground: a failed backup may be tried again. */
  resumed(): Promise<void> {
    this.failedBackup = false;
    return this.trigger();
  }

  private async run(previous: Promise<void> | undefined): Promise<void> {
    try {
      await previous;
      do {
        this.again = false;
        await this.checkOnce();
      } while (this.again);
    } finally {
      this.running = undefined;
    }
  }

  /** Runs one check once the imports under way have ended. */
  private checkAfterImport(): void {
    if (this.waitingForImport) return;
    this.waitingForImport = true;
    void this.backupService.whenImportsEnd().then(() => {
      this.waitingForImport = false;
      return this.trigger();
    });
  }

  private async checkOnce(): Promise<void> {
    try {
      const { isBackupEnabled, backupFrequency } = this.settings();
      if (!isBackupEnabled || this.failedBackup) return;
      if (this.backupService.importUnderWay()) {
        this.checkAfterImport();
        return;
      }
      if (!(await this.backupService.shouldAutoBackup(backupFrequency ?? 7))) {
        debugLog('不需要自动备份');
        return;
      }
      if (!this.createBackup) {
        debugLog('需要自动备份');
        return;
      }
      try {
        await this.createBackup();
      } catch (e) {
        this.failedBackup = true;
        throw e;
      }
      debugLog('自动备份已完成');
    } catch (e) {
      debugLog('自动备份检查失败: ' + errorText(e));
    }
  }
}
