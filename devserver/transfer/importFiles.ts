import { decodeBase64, MAX_FILE_BYTES, readFileText } from './readFiles';
import { toMapObjects, type ImportedFeature } from './toMapObjects';

/** What the import service answers. */
export interface ImportResult {
  features?: ImportedFeature[];
  dupes: string[];
  invalid: { num: number; geometry: string[]; size: string[] };
  error?: string;
}

/** What the map already holds, for the duplicate check. */
export interface ExistingObject {
  geometry: unknown;
  properties: { class: string; title?: unknown };
}

/** Same class, same title and the same geometry: the file holds nothing new about it. */
const sameness = (className: string, title: unknown, geometry: unknown): string =>
  JSON.stringify([className, title ?? '', geometry ?? null]);

/**
 * Reads every file (base64 texts, in the order given) into map objects. An
 * object equal to one the map already has is left out and named in `dupes`;
 * objects that cannot be stored are counted in `invalid`. `features` is
 * absent when no file could be read at all.
 */
export function importFiles(
  contents: readonly unknown[],
  existing: Iterable<ExistingObject> = [],
): ImportResult {
  const known = new Set<string>();
  for (const o of existing) known.add(sameness(o.properties.class, o.properties.title, o.geometry));
  const result: ImportResult = { dupes: [], invalid: { num: 0, geometry: [], size: [] } };
  const errors: string[] = [];
  const features: ImportedFeature[] = [];
  let readable = 0;
  contents.forEach((content, index) => {
    const label = contents.length > 1 ? `File ${index + 1}` : 'File';
    const text = decodeBase64(content);
    if (text === undefined) {
      errors.push(`${label}: the file could not be read`);
      return;
    }
    if (Buffer.byteLength(text) > MAX_FILE_BYTES) {
      errors.push(`${label}: the file is larger than ${MAX_FILE_BYTES / (1024 * 1024)} MiB`);
      return;
    }
    const read = readFileText(text);
    if ('error' in read) {
      errors.push(contents.length > 1 ? `${label}: ${read.error}` : read.error);
      return;
    }
    readable++;
    const converted = toMapObjects(read.features, text, label);
    result.invalid.geometry.push(...converted.invalidGeometry);
    result.invalid.size.push(...converted.tooLarge);
    for (const f of converted.features) {
      const key = sameness(f.properties.class, f.properties.title, f.geometry);
      if (known.has(key)) result.dupes.push(String(f.properties.title || f.properties.class));
      else features.push(f);
    }
  });
  result.invalid.num = result.invalid.geometry.length + result.invalid.size.length;
  if (readable > 0) result.features = features;
  if (errors.length > 0) result.error = errors.join('; ');
  return result;
}
