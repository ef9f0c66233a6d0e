const two = (v: number): string => String(v).padStart(2, '0');

const finite = (v: unknown): v is number => typeof v === 'number' && v - v === 0;

/** Minutes as "1 hr 05 min" / "07 min" (long) or "1:05" / ":07" (short); a non-finite value gives "". */
export function formatElapsedTime(minutes: number, longForm = false): string {
  if (!finite(minutes)) return '';
  const sign = minutes < 0 ? '-' : '';
  const m = Math.round(Math.abs(minutes));
  const hours = Math.floor(m / 60);
  const rest = m % 60;
  if (longForm) return `${sign}${hours > 0 ? `${hours} hr ` : ''}${two(rest)} min`;
  return `${sign}${hours > 0 ? hours : ''}:${two(rest)}`;
}

/** Milliseconds as "1:05:09" (clock) or "1h 05min"; a non-finite value gives "". */
export function formatTime(ms: number, clock = false): string {
  if (!finite(ms)) return '';
  const sign = ms < 0 ? '-' : '';
  const seconds = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  if (clock) return `${sign}${hours}:${two(minutes)}:${two(seconds % 60)}`;
  return `${sign}${hours}h ${two(minutes)}min`;
}
