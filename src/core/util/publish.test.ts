/*
 * Checks what the two publishing functions leave on the window for older code. The first fills
 * org.quillan, UUID and qw and merges into what is already there; the second relies on qw and
 * swaps it for a copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { publishCoreUtilities, publishTypedPermission } from './publish';

// Clears the globals so that each test starts without namespaces and sees only what its own calls
// put there.
beforeEach(() => {
  vi.stubGlobal('org', undefined);
  vi.stubGlobal('quillan', undefined);
  vi.stubGlobal('qw', undefined);
  vi.stubGlobal('UUID', undefined);
});

describe('publishCoreUtilities', () => {
  it('puts the older-code members on org.quillan', () => {
    publishCoreUtilities();
    const ns = window.org.quillan;
    // The name is also passed as the message of expect, so a failure tells which member is not a
    // function.
    for (const name of [
      'Alert',
      'copyToClipboard',
      'appendCopyButton',
      'showCopyAlert',
      'async',
      'debounce',
      'caseInsensitiveSortFn',
      'htmlescape',
      'loadFiles',
      'appendHideShowButton',
    ])
      expect(typeof ns[name], name).toBe('function');
    expect((ns.htmlescape as (v: unknown) => string)('<a>')).toBe('&lt;a&gt;');
    expect((ns.doc as { img: (p: string) => string }).img('copy.svg')).toBe('/static/images/copy.svg');
  });

  it('keeps what the page put in constants and the document library before', () => {
    // A page that filled the namespace earlier: publishing has to add color_type and img beside
    // these entries, not replace the objects that hold them.
    vi.stubGlobal('org', { quillan: { constants: { other: 1 }, doc: { jsrequest: 'x' } } });
    publishCoreUtilities();
    const ns = window.org.quillan as Record<string, Record<string, unknown>>;
    expect(ns.constants.other).toBe(1);
    expect(ns.constants.color_type).toMatchObject({ WATER: '#00CC00' });
    expect(ns.doc.jsrequest).toBe('x');
  });

  it('publishes window.UUID and the plain levels, page type and track on qw', () => {
    publishCoreUtilities();
    expect(window.UUID!.create()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(window.UUID!.paddedString('7', 3)).toBe('007');
    const qw = window.qw as { Permission: Record<string | number, unknown>; getPageType: () => string };
    expect(qw.Permission.WRITE).toBe(20);
    // These are the plain levels, with names as keys only; looking up 20 gives a name only after
    // publishTypedPermission.
    expect(qw.Permission[20]).toBeUndefined();
    expect(typeof qw.getPageType()).toBe('string');
    expect(typeof window.qw.track).toBe('function');
  });
});

describe('publishTypedPermission', () => {
  it('replaces qw by a copy whose Permission maps levels both ways', () => {
    publishCoreUtilities();
    // Held so that the copy can be compared with it: the functions carry over by reference, while
    // the old object keeps its plain Permission.
    const before = window.qw;
    publishTypedPermission();
    const qw = window.qw as { Permission: Record<string | number, unknown> };
    expect(window.qw).not.toBe(before);
    expect(window.qw.getPageType).toBe(before.getPageType);
    expect(qw.Permission.WRITE).toBe(20);
    expect(qw.Permission[20]).toBe('WRITE');
    expect((before.Permission as Record<number, unknown>)[20]).toBeUndefined();
  });
});
