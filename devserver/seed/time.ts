export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of the moment, as yyyy-mm-dd. */
export function localDate(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
