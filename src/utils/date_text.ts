// Dates and spans of days as the asset screens write them: "2024-03-05", "07:04:09", and the
// time an asset has been owned ("1 年 1 个月").
import { formatLocalIso } from './datetime';

/** "yyyy-MM-dd". */
export const dateText = (date: Date): string => formatLocalIso(date).split('T')[0];

/** "HH:mm:ss" on the 24-hour clock. */
export const clockText = (date: Date): string => formatLocalIso(date).split('T')[1].slice(0, 8);

/** A whole number of days: 29 → "29 天", 30 → "1 个月", 395 → "1 年 1 个月"; below 30, also a negative count, in days. */
export function timeOwnedText(days: number): string {
  if (days < 30) return `${days} 天`;
  if (days < 365) return `${Math.floor(days / 30)} 个月`;
  const months = Math.floor((days % 365) / 30);
  return `${Math.floor(days / 365)} 年` + (months >= 1 ? ` ${months} 个月` : '');
}
