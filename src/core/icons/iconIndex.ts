/** What the map engines and the icon picker need to know of one icon. */
export interface IconDescriptor {
  id: string;
  /** Pixels. */
  size?: number;
  /** [x, y] as fractions of the image. */
  anchor: [number, number];
  colorable: boolean;
  rotatable: boolean;
  title?: string;
  description?: string;
}

/** One entry of the icon catalogue (`quillan.icons`: group name to entries). */
export interface IconCatalogueEntry {
  id?: string;
  /** The older name of `id`. */
  icon?: string;
  size?: number;
  anchor?: number[];
  colorable?: boolean;
  rotatable?: boolean;
  title?: string;
  description?: string;
  [key: string]: unknown;
}

export type IconIndex = Record<string, IconDescriptor>;

/** Anchors are fractions; a catalogue that gives pixels (a value above 1) is read against the size. */
function anchorOf(entry: IconCatalogueEntry, size: number | undefined): [number, number] {
  const a = entry.anchor;
  if (!Array.isArray(a) || a.length < 2 || !a.every((v) => typeof v === 'number' && Number.isFinite(v)))
    return [0.5, 0.5];
  if ((a[0] > 1 || a[1] > 1) && size) return [a[0] / size, a[1] / size];
  return [a[0], a[1]];
}

export function descriptorOf(entry: IconCatalogueEntry): IconDescriptor | undefined {
  const id = entry.id ?? entry.icon;
  if (typeof id !== 'string' || id === '') return undefined;
  const size = Number(entry.size);
  const d: IconDescriptor = {
    id,
    anchor: [0.5, 0.5],
    colorable: entry.colorable === true,
    rotatable: entry.rotatable === true,
  };
  if (Number.isFinite(size) && size > 0) d.size = size;
  d.anchor = anchorOf(entry, d.size);
  if (typeof entry.title === 'string') d.title = entry.title;
  if (typeof entry.description === 'string') d.description = entry.description;
  return d;
}

/** Name to descriptor over every group. Without a prototype, so names such as "constructor" find nothing. */
export function buildIconIndex(catalogue: unknown): IconIndex {
  const index = Object.create(null) as IconIndex;
  if (catalogue == null || typeof catalogue !== 'object') return index;
  for (const group of Object.values(catalogue as Record<string, unknown>)) {
    if (!Array.isArray(group)) continue;
    for (const entry of group) {
      if (entry == null || typeof entry !== 'object') continue;
      const d = descriptorOf(entry as IconCatalogueEntry);
      if (d && !(d.id in index)) index[d.id] = d;
    }
  }
  return index;
}
