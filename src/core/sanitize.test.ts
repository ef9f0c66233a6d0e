// DOMPurify does not run correctly on happy-dom; jsdom parses as browsers do.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeUrl, sanitizeHtml, sanitizeInlineToFragment, sanitizeToFragment } from './sanitize';

describe('safeUrl', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org'],
    ['  /m/abc  ', '/m/abc'],
    ['page.html#x', 'page.html#x'],
    ['//cdn.example.org/x.js', '//cdn.example.org/x.js'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['\njavascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a@b.c', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (url, expected) => {
    expect(safeUrl(url)).toBe(expected);
  });
});

describe('sanitizeHtml', () => {
  it('keeps the allow-listed credit markup', () => {
    // The output is serialized from parsed nodes, which is why the entity comes back as the
    // character. `rel` is not on the attribute list; it survives because the hook adds it after
    // the attributes were filtered.
    expect(sanitizeHtml('&copy; <b>Maps</b> <a href="https://x.org" title="t">x</a><br>')).toBe(
      '© <b>Maps</b> <a href="https://x.org" title="t" target="_blank" rel="noopener noreferrer">x</a><br>',
    );
  });

  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['<iframe src="https://x.org"></iframe>t', 't'],
    ['<span style="position:fixed" class="c" id="i">s</span>', '<span>s</span>'],
    ['<form action="https://x.org"><input name="p"></form>', ''],
  ])('strips %j', (markup, expected) => {
    // Script and iframe go with their content, while the span stays and loses only its attributes.
    // The data: image source is removed by the hook through `safeUrl`, leaving a bare img.
    expect(sanitizeHtml(markup)).toBe(expected);
  });

  it('gives nodes without a second parse', () => {
    const frag = sanitizeToFragment('<i>a</i><script>x</script>');
    expect(frag.childNodes.length).toBe(1);
    expect((frag.firstChild as Element).tagName).toBe('I');
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('sanitizeInlineToFragment', () => {
  const html = (markup: string) => {
    const box = document.createElement('div');
    // Appending moves the fragment's nodes into a detached div, whose innerHTML then shows them as
    // text.
    box.append(sanitizeInlineToFragment(markup));
    return box.innerHTML;
  };

  it.each([
    [
      '<b>Maintenance</b> at <a href="/status">10 pm</a>',
      '<b>Maintenance</b> at <a href="/status" target="_blank" rel="noopener noreferrer">10 pm</a>',
    ],
    ['<em>soon</em><br><img src="x.png">', '<em>soon</em>'],
    ['<div><p>para</p></div><table><tr><td>t</td></tr></table>', 'parat'],
    ['<a href="javascript:alert(1)" onclick="x()">x</a>', '<a>x</a>'],
    ['<span style="position:fixed">s</span><script>x</script>', 's'],
  ])('keeps only links and emphasis of %j', (markup, expected) => {
    // Tags off the inline list are unwrapped and their text stays, so "para" and "t" join to
    // "parat"; br and img hold no text and vanish.
    expect(html(markup)).toBe(expected);
  });
});
