/*
 * Tests the resource CSV in two layers: the pure functions that check a file name, write text and
 * parse it, and the import function that uses them before contacting the server. Parsing gives
 * either a list of resources or an error text. The import tests replace alert and fetch with
 * spies, which are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CSV_REFUSED, hasCsvEnding, parseResourceCsv, resourcesToCsv } from './resourceCsv';
import { importResourceCsv } from './ResourceForm';

afterEach(() => vi.unstubAllGlobals());

describe('the resource CSV', () => {
  // The text after the last dot counts, in lower case only: "map.export.csv" passes, while
  // "resources.csv.txt" and a bare "csv" do not.
  it.each([
    ['resources.csv', true],
    ['map.export.csv', true],
    ['resources.CSV', false],
    ['resources.csv.txt', false],
    ['csv', false],
    ['resources.', false],
  ])('%s has the ending "csv": %s', (name, ok) => {
    expect(hasCsvEnding(name)).toBe(ok);
  });

  it('reads back what it writes, quotes, separators and line breaks included', () => {
    // The first resource holds a quote, a comma and a line break, each of which needs quoting; the
    // second shows that empty values come back as empty strings.
    const resources = [
      { title: 'Team "Alpha", north', type: 'PERSON', agency: 'County\nSAR', assignmentId: 'a1' },
      { title: 'Litter', type: 'EQUIPMENT', agency: '', assignmentId: '' },
    ];
    expect(parseResourceCsv(resourcesToCsv(resources))).toEqual({ resources });
  });

  it.each([
    ['no Name column', 'Title,Type\nA,PERSON', 'no "Name" column'],
    [
      'an open quote',
      'Name,Type\n"Open,PERSON\nB,PERSON',
      'line 2 cannot be read (Quoted field unterminated)',
    ],
    [
      'an open quote in a list of names',
      'Name\nAnn\n"Bob\nCid\n',
      'line 3 cannot be read (Quoted field unterminated)',
    ],
  ])('refuses a file with %s', (_name, text, message) => {
    const parsed = parseResourceCsv(text);
    // If parsing succeeds, the left side is false and the assertion fails, so an accepted file
    // cannot pass unnoticed.
    expect('error' in parsed && parsed.error).toContain(message);
  });

  it('reads a list of names alone', () => {
    expect(parseResourceCsv('Name\nAnn\nBob\n')).toEqual({
      resources: [
        { title: 'Ann', type: 'PERSON', agency: '', assignmentId: '' },
        { title: 'Bob', type: 'PERSON', agency: '', assignmentId: '' },
      ],
    });
  });

  it('skips rows without a name and reads a type in any case', () => {
    // The text starts with a byte order mark, which must not become part of the "Name" heading.
    // The nameless row is dropped, "equipment" becomes EQUIPMENT and the blank type of Medic
    // becomes PERSON.
    expect(parseResourceCsv('\uFEFFName,Type\n,PERSON\nBoat,equipment\nMedic,\n')).toEqual({
      resources: [
        { title: 'Boat', type: 'EQUIPMENT', agency: '', assignmentId: '' },
        { title: 'Medic', type: 'PERSON', agency: '', assignmentId: '' },
      ],
    });
  });

  it('refuses a file of another ending before sending anything', async () => {
    const alert = vi.fn();
    const fetch = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('fetch', fetch);
    // The content and MIME type are fine; the upper-case ending alone causes the refusal.
    const file = new File(['Name\nA\n'], 'resources.CSV', { type: 'text/csv' });
    expect(await importResourceCsv(file, '/api/v0/map/m1/sarresource')).toBe(CSV_REFUSED);
    expect(alert).toHaveBeenCalledWith(CSV_REFUSED);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses a .csv file that is no resource list before sending anything', async () => {
    const alert = vi.fn();
    const fetch = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('fetch', fetch);
    // The ending passes here, so the refusal comes from the content: a "title" column does not
    // stand in for "Name".
    const file = new File(['id,title\n1,x\n'], 'other.csv', { type: 'text/csv' });
    expect(await importResourceCsv(file, '/api/v0/map/m1/sarresource')).toContain('no "Name" column');
    expect(fetch).not.toHaveBeenCalled();
  });
});
