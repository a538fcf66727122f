// Backups: a full export file made by hand or by the home screen's automatic check, the time the
// last one was completed ("last_backup_time"), whether an automatic backup is due, and a restore
// from a backup file.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { nowLocalIso, parseLocalIso, wholeDaysBetween } from '../../utils/datetime';
import { importUnderWay, whenImportsEnd } from './data_operations';
import type { ExportImportUtil } from './export_import_util';
import type { ImportOutcome } from './import_messages';

export { restoreSuccessMessage } from './import_messages';

export class BackupService {
  private engine: Promise<ExportImportUtil> | undefined;
  readonly lastBackupTimeKey = 'last_backup_time';

  /**
   * The service's export engine, with an asset service of its own. Its code loads on first use,
   * so that start-up, whose automatic check mostly finds no backup due, does not carry it.
   */
  exportImportUtil(): Promise<ExportImportUtil> {
    this.engine ??= import('./export_import_util').then(({ ExportImportUtil: Util }) => new Util());
    this.engine.catch(() => (this.engine = undefined));
    return this.engine;
  }

  /** Writes a backup file, stores the time it was completed, and returns the file's path. */
  async createBackup(): Promise<string> {
    try {
      const path = await (await this.exportImportUtil()).exportData();
      await this._saveLastBackupTime();
      return path;
    } catch (e) {
      debugLog('创建备份失败: ' + errorText(e));
      throw new Error('创建备份失败: ' + errorText(e));
    }
  }

  /** Replaces the data from the backup file at the path; the caller refreshes the screens. */
  async restoreFromBackup(path: string): Promise<ImportOutcome> {
    try {
      return await (await this.exportImportUtil()).importData(path);
    } catch (e) {
      debugLog('从备份恢复失败: ' + errorText(e));
      throw new Error('从备份恢复失败: ' + errorText(e));
    }
  }

  /** Whether an import or restore is asked for or running (automatic backups wait for it). */
  importUnderWay(): boolean {
    return importUnderWay();
  }

  /** Settles once no import or restore is asked for or running. */
  whenImportsEnd(): Promise<void> {
    return whenImportsEnd();
  }

  /** Stores the present time as the last backup's; a failure is only logged (the backup counts as made). */
  async _saveLastBackupTime(): Promise<void> {
    try {
      const prefs = await platform().preferences();
      await prefs.setString(this.lastBackupTimeKey, nowLocalIso());
    } catch (e) {
      debugLog('保存备份时间失败: ' + errorText(e));
    }
  }

  /** The stored time text of the last backup, or empty text when none was made. */
  async getLastBackupTime(): Promise<string> {
    try {
      const prefs = await platform().preferences();
      return prefs.getString(this.lastBackupTimeKey) ?? '';
    } catch (e) {
      debugLog('获取最后备份时间失败: ' + errorText(e));
      return '';
    }
  }

  /** Due when no backup was made, when at least `frequency` whole days have passed, or on any failure. */
  async shouldAutoBackup(frequency: number): Promise<boolean> {
    try {
      const last = await this.getLastBackupTime();
      if (!last) return true;
      return wholeDaysBetween(parseLocalIso(last), new Date()) >= frequency;
    } catch (e) {
      debugLog('检查自动备份失败: ' + errorText(e));
      return true;
    }
  }
}
