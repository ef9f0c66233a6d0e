// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseResourceCsv, resourcesToCsv } from '../../src/sar/resourceCsv';
import { readResourceList, writeResourceList } from './resourceList';

/**
 * Sets the server's own CSV reader and writer against the client's pair, in both directions, then
 * gives the reader variant and broken texts directly. The shared records hold quotes, a comma, a
 * line feed, a semicolon, a non-ASCII letter and empty fields, so a round trip meets the quoting
 * rules.
 */
const RESOURCES = [
  { title: 'Team "Alpha", north', type: 'PERSON', agency: 'County SAR', assignmentId: '' },
  { title: 'Litter', type: 'EQUIPMENT', agency: 'Line one\nline two', assignmentId: 'a-17' },
  { title: 'Ånund ;semicolon', type: 'PERSON', agency: '', assignmentId: '' },
];

describe("the development server's resource lists", () => {
  it('reads what the client writes, and the client reads what it writes', () => {
    // Equality needs trimmed values and upper-case types here, since the reader trims each field
    // and turns any type but equipment into PERSON.
    expect(readResourceList(resourcesToCsv(RESOURCES))).toEqual({ resources: RESOURCES });
    expect(parseResourceCsv(writeResourceList(RESOURCES))).toEqual({ resources: RESOURCES });
  });

  it.each([
    ['a byte-order mark and LF lines', '\uFEFFName,Type\nAnn,equipment\n', [['Ann', 'EQUIPMENT']]],
    ['columns in another order, blank names skipped', 'Type,Name\nPERSON,\n,Bob\r\n', [['Bob', 'PERSON']]],
    ['semicolons', 'Name;Type\nCy;Equipment\n', [['Cy', 'EQUIPMENT']]],
    [
      'names alone, without a final line end',
      'Name\nDee\nEve',
      [
        ['Dee', 'PERSON'],
        ['Eve', 'PERSON'],
      ],
    ],
  ])('reads %s', (_name, text, expected) => {
    const read = readResourceList(text);
    // A refused text makes the left side false, which equals no expected list, so it fails the
    // test.
    expect('resources' in read && read.resources.map((r) => [r.title, r.type])).toEqual(expected);
  });

  it.each([
    ['no Name column', 'Title,Type\nA,PERSON\n', 'it has no "Name" column.'],
    [
      'a quote that never closes',
      'Name,Type\nA,PERSON\n"B,PERSON\nC,PERSON\n',
      'line 3 has a quote that never closes.',
    ],
  ])('refuses a file with %s, saying why', (_name, text, reason) => {
    // The line reported is where the quote opens: header 1, A 2, "B 3, although the text runs on
    // to C.
    expect(readResourceList(text)).toEqual({ error: `File must be a .csv of exported Resources: ${reason}` });
  });
});
