import { el } from '../../core/dom';

/**
 * A summary row of objects left out ("3 objects not shown" ...) with a
 * Hide/Show link, and one indented row per name below it. A click on the
 * summary opens or closes the list.
 */
export function summaryRows(
  count: number,
  colour: string,
  reason: string,
  names: readonly string[],
  open: boolean,
): HTMLTableRowElement[] {
  const toggle = el('a', { href: '#', class: 'osel-toggle' });
  const head = el(
    'tr',
    { class: 'osel-summary' },
    el(
      'td',
      { colspan: 3 },
      el('b', { style: { color: colour } }, `${count} objects not shown`),
      ` because ${reason}. `,
      toggle,
    ),
  );
  const rows = names.map((name) =>
    el('tr', { class: 'osel-summary-item' }, el('td', { colspan: 3, style: { paddingLeft: '2em' } }, name)),
  );
  let shown = open;
  const apply = () => {
    toggle.textContent = shown ? 'Hide' : 'Show';
    for (const r of rows) r.hidden = !shown;
  };
  head.addEventListener('click', (e) => {
    e.preventDefault();
    shown = !shown;
    apply();
  });
  apply();
  return [head, ...rows];
}
