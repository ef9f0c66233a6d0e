const SMALL = '<span style="font-size: 90%">';

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value zero-padded to seven digits, split 2-2-3 with the outer pieces small. */
function splitValue(v: number, suffix: string): string {
  const d = String(Math.round(v)).padStart(7, '0');
  const tail = d.length - 5;
  return `${SMALL}${d.slice(0, tail)}</span>${d.slice(tail, tail + 2)}${SMALL}${d.slice(tail + 2)}${suffix}</span>`;
}

/** UTM markup: zone and band small, then easting and northing with their kilometre digits plain. */
export function utmHtml(zone: number, letter: string | undefined, e: number, n: number): string {
  const head = escapeText(`${zone}${letter ?? ''}`);
  return `${SMALL}${head}</span> ${splitValue(e, 'E')} ${splitValue(n, 'N')}`;
}
