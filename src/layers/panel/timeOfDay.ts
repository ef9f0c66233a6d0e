/**
 * The times of day offered by the sun-exposure select: values are UTC times
 * ("1130", "900", "030"), labels local times ("4:00AM", "12:30PM").
 */
export function mapUtcToLocalTime(
  start = 400,
  hours = 17,
  step = 0.5,
  today = new Date(),
): [string, string][] {
  if (start < 0 || start > 2400 || !(hours > 0) || !(step > 0)) return [];
  const first = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    Math.floor(start / 100),
    (start % 100) % 60,
  );
  const end = first.getTime() + hours * 3600_000;
  const out: [string, string][] = [];
  for (let t = first.getTime(); t < end; t += step * 3600_000) {
    const d = new Date(t);
    const value = `${d.getUTCHours()}${String(d.getUTCMinutes()).padStart(2, '0')}`;
    const h = d.getHours();
    const label = `${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, '0')}${h < 12 ? 'AM' : 'PM'}`;
    out.push([value, label]);
  }
  return out;
}
