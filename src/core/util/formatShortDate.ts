/** Local month-day-year without leading zeros (7 March 2024 reads 3-7-2024); absent gives "". */
export function formatShortDate(time: number | null | undefined): string {
  if (time == null) return '';
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}`;
}
