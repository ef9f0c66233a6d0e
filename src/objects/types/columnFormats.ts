/** Cell texts shared by the column definitions of several object types. */

/** "Updated": the UTC date text of the stored milliseconds. */
export function updatedText(value: unknown): string {
  const ms = Number(value);
  return value == null || value === '' || !Number.isFinite(ms) ? '' : new Date(ms).toUTCString();
}
