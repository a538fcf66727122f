// The texts of the data centre: the backup frequencies offered, a backup file's name, size and
// time, and the last backup time as shown.
import { clockText, dateText } from '../../utils/date_text';
import { parseLocalIso } from '../../utils/datetime';
import { formatFileSize } from '../../utils/photo_details';

export const FREQUENCY_OPTIONS: readonly { days: number; label: string }[] = [
  { days: 1, label: '每天' },
  { days: 3, label: '每3天' },
  { days: 7, label: '每周' },
  { days: 14, label: '每两周' },
  { days: 30, label: '每月' },
];

/** The option's label, or "每" + days + "天" for a frequency not offered. */
export function backupFrequencyText(days: number): string {
  return FREQUENCY_OPTIONS.find((o) => o.days === days)?.label ?? `每${days}天`;
}

/** The part of a path after its last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** 1023 → "1023 B", 1536 → "1.50 KB", 1048576 → "1.00 MB". */
export const fileSizeText = formatFileSize;

/** "yyyy-MM-dd HH:mm:ss", local time on the 24-hour clock. */
export const dateTimeText = (date: Date): string => `${dateText(date)} ${clockText(date)}`;

/** The stored last backup time as shown: "从未备份" when there is none; throws for a text that is not a time. */
export function lastBackupText(stored: string): string {
  return stored === '' ? '从未备份' : dateTimeText(parseLocalIso(stored));
}
