// Texts of the profile page that come from the session's values.

/**
 * The registration date: "-" when there is none (a negative or missing count), else the local
 * calendar day of those milliseconds since the epoch as year/MM/dd ("2024/03/05").
 */
export function registrationDateText(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms) || ms < 0) return '-';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '-';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}
