/*
 * Checks escaping and optional line breaks. Text already escaped is escaped again ("&lt;" gives
 * "&amp;lt;"), and breaks are inserted after escaping, so their own angle brackets survive.
 */
import { describe, expect, it } from 'vitest';
import { htmlescape } from './htmlescape';

describe('htmlescape', () => {
  it.each([
    [null, undefined, ''],
    [undefined, undefined, ''],
    [5, undefined, '5'],
    [0, undefined, '0'],
    ['a < b && c', undefined, 'a &lt; b &amp;&amp; c'],
    ['&lt;', undefined, '&amp;lt;'],
    ['<img src=x onerror="alert(1)">', undefined, '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["it's", undefined, 'it&#39;s'],
    ['a\nb', undefined, 'a\nb'],
    ['a\nb\n', true, 'a<br/>b<br/>'],
    ['<\n>', true, '&lt;<br/>&gt;'],
  ])('%j (breaks %j) -> %j', (value, breaks, expected) => {
    expect(htmlescape(value, breaks)).toBe(expected);
  });
});
