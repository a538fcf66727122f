// Remembers when the last backup was made and answers whether an automatic backup is due.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { parseLocalIso, wholeDaysBetween } from '../../utils/datetime';

export class BackupService {
  readonly lastBackupTimeKey = 'last_backup_time';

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
