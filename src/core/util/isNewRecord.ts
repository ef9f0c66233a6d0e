/** True when the record has no `id` member at all; a present member counts whatever its value. */
export function isNewRecord(record: object): boolean {
  return !('id' in record);
}
