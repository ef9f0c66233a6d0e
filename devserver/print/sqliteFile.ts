/**
 * A SQLite database file written in one pass, page by page, for the MBTiles
 * package: tables whose rows come in rowid order and indexes whose entries
 * come in key order can be laid out bottom up (leaves as they fill, then the
 * levels above them), so the file grows on disk while memory holds one page
 * and a few bytes per row. The layout is SQLite's documented file format
 * (version 3, 4096-byte pages, no free pages).
 */

/** Where the file goes: appended in order, and the first page written over at the end. */
export interface PageOutput {
  write(bytes: Uint8Array): void;
  writeAt(position: number, bytes: Uint8Array): void;
}

/** A column value: an integer, a text or a blob. */
export type SqlValue = number | string | Uint8Array;

const PAGE = 4096;
const LEAF_TABLE = 13;
const INTERIOR_TABLE = 5;
const LEAF_INDEX = 10;
const INTERIOR_INDEX = 2;
/** The most of a row kept on a table leaf page, and the least when it overflows (the format's rules for 4096 bytes). */
const TABLE_MAX_LOCAL = PAGE - 35;
const MIN_LOCAL = Math.floor(((PAGE - 12) * 32) / 255) - 23;
const INDEX_MAX_LOCAL = Math.floor(((PAGE - 12) * 64) / 255) - 23;

export function varint(value: number): number[] {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error('varint of a negative or huge number');
  const groups: number[] = [];
  let v = value;
  do {
    groups.unshift(v % 128);
    v = Math.floor(v / 128);
  } while (v > 0);
  return groups.map((g, i) => (i < groups.length - 1 ? g | 0x80 : g));
}

const encoder = new TextEncoder();

/** A record: the header of serial types, then the values (integers big-endian in the fewest bytes). */
export function record(values: readonly SqlValue[]): Uint8Array {
  const types: number[] = [];
  const bodies: Uint8Array[] = [];
  for (const value of values) {
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value) || value < 0) throw new Error('Only whole numbers from 0 are written');
      if (value === 0 || value === 1) {
        types.push(value === 0 ? 8 : 9);
        continue;
      }
      const size = value < 0x80 ? 1 : value < 0x8000 ? 2 : value < 0x800000 ? 3 : value < 0x80000000 ? 4 : 6;
      types.push(size === 6 ? 6 : size);
      const bytes = new Uint8Array(size === 6 ? 8 : size);
      let v = value;
      for (let i = bytes.length - 1; i >= 0; i--) {
        bytes[i] = v % 256;
        v = Math.floor(v / 256);
      }
      bodies.push(bytes);
    } else if (typeof value === 'string') {
      const bytes = encoder.encode(value);
      types.push(bytes.length * 2 + 13);
      bodies.push(bytes);
    } else {
      types.push(value.length * 2 + 12);
      bodies.push(value);
    }
  }
  const typeBytes = types.flatMap(varint);
  let headerSize = typeBytes.length + 1;
  if (varint(headerSize).length > 1) headerSize = typeBytes.length + varint(typeBytes.length + 2).length;
  const header = [...varint(headerSize), ...typeBytes];
  const out = new Uint8Array(header.length + bodies.reduce((n, b) => n + b.length, 0));
  out.set(header);
  let at = header.length;
  for (const b of bodies) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

/** How much of a payload stays on the page; the rest goes to overflow pages. */
function localSize(payload: number, maxLocal: number): number {
  if (payload <= maxLocal) return payload;
  const k = MIN_LOCAL + ((payload - MIN_LOCAL) % (PAGE - 4));
  return k <= maxLocal ? k : MIN_LOCAL;
}

/** A b-tree page of cells in key order; `right` is the right-most child of an interior page. */
function page(kind: number, cells: readonly Uint8Array[], right = 0, headerAt = 0): Uint8Array {
  const bytes = new Uint8Array(PAGE);
  const interior = kind === INTERIOR_TABLE || kind === INTERIOR_INDEX;
  const headerSize = interior ? 12 : 8;
  let content = PAGE;
  const pointers = headerAt + headerSize;
  cells.forEach((cell, i) => {
    content -= cell.length;
    bytes.set(cell, content);
    bytes[pointers + 2 * i] = content >> 8;
    bytes[pointers + 2 * i + 1] = content & 0xff;
  });
  if (pointers + 2 * cells.length > content) throw new Error('The cells do not fit the page');
  const view = new DataView(bytes.buffer);
  bytes[headerAt] = kind;
  view.setUint16(headerAt + 3, cells.length);
  view.setUint16(headerAt + 5, content);
  if (interior) view.setUint32(headerAt + 8, right);
  return bytes;
}

/** The room cells take on a page: their bytes and their pointers. */
const room = (cells: readonly Uint8Array[]) => cells.reduce((n, c) => n + c.length + 2, 0);

/** Sizes of `groups` groups of `total` items, as even as can be. */
function evenGroups(total: number, groups: number): number[] {
  return Array.from({ length: groups }, (_, i) => Math.floor(total / groups) + (i < total % groups ? 1 : 0));
}

const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];

/**
 * The file: pages are numbered as they are written; the first page (the
 * schema and the file's header) is written last, over the room kept for it.
 */
export class SqliteFileWriter {
  private nextPage = 2;
  private readonly schema: { type: string; name: string; table: string; root: number; sql: string }[] = [];

  constructor(private readonly out: PageOutput) {
    out.write(new Uint8Array(PAGE));
  }

  /** Writes a page; gives its number. */
  private put(bytes: Uint8Array): number {
    this.out.write(bytes);
    return this.nextPage++;
  }

  /** Writes the payload past `local` bytes to overflow pages; gives the first one's number. */
  private overflow(payload: Uint8Array, local: number): number {
    const chunk = PAGE - 4;
    const count = Math.ceil((payload.length - local) / chunk);
    const first = this.nextPage;
    for (let i = 0; i < count; i++) {
      const bytes = new Uint8Array(PAGE);
      const next = i < count - 1 ? first + i + 1 : 0;
      bytes.set(u32(next));
      bytes.set(payload.subarray(local + i * chunk, local + (i + 1) * chunk), 4);
      this.put(bytes);
    }
    return first;
  }

  /** A table of rows given in order (rowids 1, 2, ...); its entries are written as they come. */
  table(name: string, sql: string): TableWriter {
    return new TableWriter(this, name, sql);
  }

  /** @internal used by the table and index writers */
  writeLeaf(kind: number, cells: readonly Uint8Array[]): number {
    return this.put(page(kind, cells));
  }

  /** @internal */
  cellWithOverflow(prefix: number[], payload: Uint8Array, maxLocal: number): Uint8Array {
    const local = localSize(payload.length, maxLocal);
    const tail = local < payload.length ? u32(this.overflow(payload, local)) : [];
    const cell = new Uint8Array(prefix.length + local + tail.length);
    cell.set(prefix);
    cell.set(payload.subarray(0, local), prefix.length);
    cell.set(tail, prefix.length + local);
    return cell;
  }

  /** @internal Builds the levels above table leaves (`key` is each child's largest rowid); gives the root. */
  tableLevels(children: { page: number; key: number }[]): number {
    let level = children;
    while (level.length > 1) {
      const perPage = Math.floor((PAGE - 12) / (2 + 4 + 9)) + 1;
      const groups = evenGroups(level.length, Math.ceil(level.length / perPage));
      const up: { page: number; key: number }[] = [];
      let at = 0;
      for (const size of groups) {
        const group = level.slice(at, at + size);
        at += size;
        const cells = group.slice(0, -1).map((c) => new Uint8Array([...u32(c.page), ...varint(c.key)]));
        const last = group[group.length - 1];
        up.push({ page: this.put(page(INTERIOR_TABLE, cells, last.page)), key: last.key });
      }
      level = up;
    }
    return level[0].page;
  }

  /**
   * Writes an index of entries (records) given in key order, bottom up: a
   * key between two pages goes up to the level above, as in any b-tree.
   */
  index(name: string, table: string, sql: string, entries: readonly Uint8Array[]): void {
    const cellOf = (e: Uint8Array) => new Uint8Array([...varint(e.length), ...e]);
    if (entries.some((e) => e.length > INDEX_MAX_LOCAL)) throw new Error('An index entry is too long');
    const largest = Math.max(1, ...entries.map((e) => cellOf(e).length + 2));
    // Leaves: groups of entries with one entry between each two going up.
    const perLeaf = Math.floor((PAGE - 8) / largest);
    const leaves = Math.max(1, Math.ceil((entries.length + 1) / (perLeaf + 1)));
    let children: number[] = [];
    let keys: Uint8Array[] = [];
    let at = 0;
    for (const [i, size] of evenGroups(entries.length - (leaves - 1), leaves).entries()) {
      children.push(this.put(page(LEAF_INDEX, entries.slice(at, at + size).map(cellOf))));
      at += size;
      if (i < leaves - 1) keys.push(entries[at++]);
    }
    // Interior levels: children with the keys between them; between two pages a key goes up.
    const perInterior = Math.floor((PAGE - 12) / (largest + 4)) + 1;
    while (children.length > 1) {
      const pages = Math.ceil(children.length / perInterior);
      const upChildren: number[] = [];
      const upKeys: Uint8Array[] = [];
      let c = 0;
      for (const [i, size] of evenGroups(children.length, pages).entries()) {
        const cells: Uint8Array[] = [];
        for (let j = c; j < c + size - 1; j++)
          cells.push(new Uint8Array([...u32(children[j]), ...cellOf(keys[j])]));
        upChildren.push(this.put(page(INTERIOR_INDEX, cells, children[c + size - 1])));
        if (i < pages - 1) upKeys.push(keys[c + size - 1]);
        c += size;
      }
      children = upChildren;
      keys = upKeys;
    }
    this.schema.push({ type: 'index', name, table, root: children[0], sql });
  }

  /** @internal */
  addSchema(type: string, name: string, root: number, sql: string): void {
    this.schema.push({ type, name, table: name, root, sql });
  }

  /** Writes the first page: the file's header and the schema. */
  finish(): void {
    const cells = this.schema.map((s, i) => {
      const payload = record([s.type, s.name, s.table, s.root, s.sql]);
      return new Uint8Array([...varint(payload.length), ...varint(i + 1), ...payload]);
    });
    if (room(cells) > PAGE - 108) throw new Error('The schema does not fit the first page');
    const first = page(LEAF_TABLE, cells, 0, 100);
    const view = new DataView(first.buffer);
    first.set(encoder.encode('SQLite format 3\0'));
    view.setUint16(16, PAGE);
    first[18] = 1;
    first[19] = 1;
    first[21] = 64;
    first[22] = 32;
    first[23] = 32;
    view.setUint32(24, 1); // change counter
    view.setUint32(28, this.nextPage - 1); // pages in the file
    view.setUint32(40, 1); // schema cookie
    view.setUint32(44, 4); // schema format
    view.setUint32(56, 1); // UTF-8
    view.setUint32(92, 1); // the page count above is valid for change 1
    view.setUint32(96, 3_045_000);
    this.out.writeAt(0, first);
  }
}

/** The rows of one table, written leaf by leaf as they come. */
export class TableWriter {
  private cells: Uint8Array[] = [];
  private readonly leaves: { page: number; key: number }[] = [];
  private rowid = 0;

  constructor(
    private readonly file: SqliteFileWriter,
    private readonly name: string,
    private readonly sql: string,
  ) {}

  /** Adds the next row; gives its rowid. */
  add(values: readonly SqlValue[]): number {
    const rowid = ++this.rowid;
    const payload = record(values);
    const cell = this.file.cellWithOverflow(
      [...varint(payload.length), ...varint(rowid)],
      payload,
      TABLE_MAX_LOCAL,
    );
    if (this.cells.length > 0 && room(this.cells) + cell.length + 2 > PAGE - 8) this.flush();
    this.cells.push(cell);
    return rowid;
  }

  private flush(): void {
    this.leaves.push({ page: this.file.writeLeaf(LEAF_TABLE, this.cells), key: this.rowid - 1 });
    this.cells = [];
  }

  /** Writes the last leaf and the levels above; the table goes into the schema. */
  finish(): void {
    if (this.cells.length > 0 || this.leaves.length === 0)
      this.leaves.push({ page: this.file.writeLeaf(LEAF_TABLE, this.cells), key: this.rowid });
    this.cells = [];
    this.file.addSchema('table', this.name, this.file.tableLevels(this.leaves), this.sql);
  }
}
