import { id } from 'date-fns/locale/id';

/** Indonesian date data, bundled with the app so it is ready before the first screen. */
export const ID_LOCALE = id;

/** yyyy-MM-dd of a local calendar date (never via toISOString, which is UTC). */
export function localDateText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Day/month/year without leading zeros, as the forms show a chosen date (5/3/2026). */
export function shortDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
