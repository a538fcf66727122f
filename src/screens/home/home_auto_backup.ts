// The home screen's automatic backup check. Checks run one at a time: a trigger while a check
// (or the backup it started) is running asks for one more check after it, so the backup's own
// reload of the ledger cannot start a second backup for the same due date. A backup that failed
// is not tried again until the app next returns to the foreground.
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

  /**
   * @param createBackup makes the backup that is due; without it a due backup is only logged.
   */
  constructor(
    private readonly backupService: Pick<BackupService, 'shouldAutoBackup'>,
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

  private async checkOnce(): Promise<void> {
    try {
      const { isBackupEnabled, backupFrequency } = this.settings();
      if (!isBackupEnabled || this.failedBackup) return;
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
