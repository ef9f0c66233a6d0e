import { Window } from 'happy-dom';
import { compare, seededRandom, type BenchRow, type BenchTable } from './harness';

// Updating every record of an entity table sorted by label (5,000 rows, and
// 1,000 to show how each side grows): each record replaces the row with its
// id. Ours goes through an index by key and one sort, drawing the new cells
// into the rows they replace; the reference is the same table updated record
// by record, each deleting the row with that id (found by a scan) and
// appending the new one, then sorting once. The document is happy-dom's, whose
// element handling costs far more than a browser's and weighs on both sides
// alike. The difference column counts rows whose order differs.

// The table needs a document; a headless one serves outside the browser.
const dom = new Window();
Object.assign(globalThis, {
  window: dom,
  document: dom.document,
  Node: dom.Node,
  HTMLElement: dom.HTMLElement,
});

type Row = { id: number; n: number; properties: { title: string; updated: number } };

function records(size: number, rnd: () => number, round: number): Row[] {
  const list: Row[] = [];
  for (let id = 0; id < size; id++)
    list.push({
      id,
      n: round,
      properties: { title: `Object ${Math.floor(rnd() * 1e6)}`, updated: Math.floor(rnd() * 1e9) },
    });
  // Arrive in another order than the table shows.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

async function measureSize(size: number): Promise<BenchRow> {
  const { EntityTable } = await import('../src/ui/EntityTable');
  type Table = InstanceType<typeof EntityTable<Row>>;
  const columns = [
    { key: 'properties.title', label: 'Label', sortable: true },
    { key: 'properties.updated', label: 'Updated', sortable: true, formatter: (v: unknown) => String(v) },
    { key: 'n', label: 'Round' },
  ];
  const make = (): Table => {
    const t = new EntityTable<Row>(columns);
    t.create(dom.document.createElement('div') as unknown as HTMLElement);
    t.update(records(size, seededRandom(1), 0));
    return t;
  };
  const perRecord = (t: Table, batch: Row[]) => {
    const table = t.table!;
    const sort = table.getSortedBy();
    for (const record of batch) {
      const same = table.getRecords().find((r) => r.data.id === record.id);
      if (same) table.deleteRow(same);
      table.addRow(record);
    }
    if (sort) table.sortColumn(sort.column, sort.dir);
  };

  const ours = make();
  const reference = make();
  const rnd = seededRandom(7);
  const batches = Array.from({ length: 20 }, (_, i) => records(size, rnd, i + 1));
  let a = 0;
  let b = 0;
  const [oursMs, refMs] = compare(
    () => ours.update(batches[a++ % batches.length]),
    () => perRecord(reference, batches[b++ % batches.length]),
    2,
  );

  // The same batch into both, then the orders compared.
  const check = records(size, seededRandom(99), 999);
  ours.update(check);
  perRecord(reference, check);
  const x = ours.table!.getRecords();
  const y = reference.table!.getRecords();
  let differ = Math.abs(x.length - y.length);
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i].data !== y[i].data) differ++;
  return {
    name: `update ${size.toLocaleString('en')} by id into ${size.toLocaleString('en')} rows`,
    ours: oursMs,
    reference: refMs,
    referenceName: 'delete and append per record',
    difference: `${differ} rows`,
  };
}

export default async function run(): Promise<BenchTable> {
  return {
    title: 'Entity table: every record updated, sorted by label',
    rows: [await measureSize(1_000), await measureSize(5_000)],
  };
}
