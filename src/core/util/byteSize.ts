const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A byte count for display: divided by 1024 while above 1024 (up to TB), then
 * rounded to `digits` significant digits, or to a whole number without them.
 * 1536 reads "2 KB", with 3 digits "1.5 KB".
 */
export function formatByteSize(bytes: number | null | undefined, digits?: number): string {
  if (bytes == null || !Number.isFinite(bytes)) return '';
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const rounded = digits != null ? Number(value.toPrecision(digits)) : Math.round(value);
  return `${rounded} ${UNITS[unit]}`;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads a size such as "1.5 KB" (1536) or "512 B" (512). A text that does not
 * end with "B" gives undefined; one whose number part is not a number gives NaN.
 */
export function parseByteSize(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !text.endsWith('B')) return undefined;
  const unit = UNITS.indexOf(text.slice(-2) as (typeof UNITS)[number]);
  const numberPart = (unit > 0 ? text.slice(0, -2) : text.slice(0, -1)).trim();
  if (!NUMBER.test(numberPart)) return NaN;
  return Number(numberPart) * 1024 ** Math.max(unit, 0);
}
