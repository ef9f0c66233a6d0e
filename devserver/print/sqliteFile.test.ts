// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSqlJs } from './sqlJs.testkit';
import { record, SqliteFileWriter, varint } from './sqliteFile';
import { MBTILES_SQL } from './tilePackage';

/** The file in memory, written as a file would be. */
function memoryFile() {
  // Starts at 65,536 bytes, room for sixteen 4096-byte pages, so small databases never grow it.
  let buffer = new Uint8Array(1 << 16);
  let length = 0;
  return {
    write(b: Uint8Array) {
      // Doubles, or jumps straight to the needed size when one write is larger than that; only the
      // first `length` bytes belong to the file.
      if (length + b.length > buffer.length) {
        const grown = new Uint8Array(Math.max(buffer.length * 2, length + b.length));
        grown.set(buffer.subarray(0, length));
        buffer = grown;
      }
      buffer.set(b, length);
      length += b.length;
    },
    // Leaves `length` alone: the writer patches only its first page, whose room its constructor
    // has already appended.
    writeAt(at: number, b: Uint8Array) {
      buffer.set(b, at);
    },
    get bytes() {
      // Cut to `length`, since spare capacity would reach SQLite as extra bytes after the last
      // page.
      return buffer.slice(0, length);
    },
  };
}

/** A blob of `n` bytes that differ from tile to tile. */
const blob = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 255);

describe('a SQLite file written in one pass', () => {
  it.each([
    ['one small row', [[1, 2, 3, 10]]],
    [
      'rows that overflow onto chains of pages',
      [
        [0, 0, 0, 4062],
        [1, 0, 1, 70_000],
        [1, 1, 0, 489],
        [1, 1, 1, 4061],
      ],
    ],
    // Thousands of rows: several leaf pages and a level above them in the table and in the index.
    [
      'thousands of rows',
      Array.from({ length: 6000 }, (_, i) => [8 + (i >> 11), (i >> 6) & 31, i & 63, 50 + (i % 3000)]),
    ],
  ])('reads back whole, its index used and sound: %s', async (_name, rows) => {
    const out = memoryFile();
    const file = new SqliteFileWriter(out);
    const meta = file.table('metadata', MBTILES_SQL.metadata);
    meta.add(['name', 'Ridge ✓']);
    meta.add(['format', 'png']);
    meta.finish();
    const table = file.table('tiles', MBTILES_SQL.tiles);
    // The rows of each case already ascend by z, x, y, the key order `index` relies on. The rowid
    // closes each entry and leads from the index back to the row.
    const entries = rows.map(([z, x, y, size], i) => {
      const rowid = table.add([z, x, y, blob(size, i)]);
      return record([z, x, y, rowid]);
    });
    table.finish();
    file.index('tile_index', 'tiles', MBTILES_SQL.index, entries);
    // Comes last because the first page lists the roots registered by both table finishes and by
    // `index`.
    file.finish();
    const SQL = await loadSqlJs();
    const db = new SQL.Database(out.bytes);
    try {
      expect(db.exec('PRAGMA integrity_check')[0].values).toEqual([['ok']]);
      expect(db.exec('SELECT name, value FROM metadata')[0].values).toEqual([
        ['name', 'Ridge ✓'],
        ['format', 'png'],
      ]);
      expect(db.exec('SELECT count(*) FROM tiles')[0].values[0][0]).toBe(rows.length);
      const last = rows.length - 1;
      const [z, x, y, size] = rows[last];
      const found = db.exec(
        `SELECT tile_data FROM tiles WHERE zoom_level = ${z} AND tile_column = ${x} AND tile_row = ${y}`,
      );
      // In the overflow case this blob has 4061 bytes; a 6-byte record header makes 4067, above
      // the 4061 a leaf may keep, so 489 bytes stay and 3578 go to an overflow page.
      expect(found[0].values[0][0]).toEqual(blob(size, last));
      const plan = db.exec(
        `EXPLAIN QUERY PLAN SELECT tile_data FROM tiles WHERE zoom_level = ${z} AND tile_column = ${x} AND tile_row = ${y}`,
      );
      // A full scan would find the same blob, so only the plan shows that the index was used.
      expect(JSON.stringify(plan)).toContain('tile_index');
      // A second row at the same place is refused by the unique index.
      expect(() => db.exec(`INSERT INTO tiles VALUES (${z}, ${x}, ${y}, x'00')`)).toThrow(/UNIQUE/);
    } finally {
      db.close();
    }
  });

  it.each([
    [0, [0]],
    [127, [127]],
    [128, [0x81, 0]],
    [70_000, [0x84, 0xa2, 0x70]],
  ])('writes %s as the varint %j', (value, bytes) => {
    // 70,000 is 4 × 16384 + 34 × 128 + 112; all groups but the last carry the high bit, giving
    // 0x84, 0xa2, 0x70.
    expect(varint(value)).toEqual(bytes);
  });
});
