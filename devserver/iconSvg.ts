import { escapeHtml } from './http';

/**
 * Stand-in marker images: each configuration string becomes a small SVG in
 * its colours, size and rotation, shaped after the symbol so screens and
 * tests can tell icons apart.
 */

export interface IconConfig {
  symbol: string;
  fill?: string;
  colour?: string;
  rotation: number;
  /** Scale of the icon's own size. */
  scale: number;
}

const HEX = /^[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?(?:[0-9a-fA-F]{2})?$/;

/** symbol[,fill][,colour][@rotation][#size]; one colour alone is the icon's colour. */
export function parseIconConfig(cfg: string): IconConfig {
  const match = /^(.*?)(?:@(\d+(?:\.\d+)?))?(?:#(\d+(?:\.\d+)?))?$/.exec(cfg);
  const head = match?.[1] ?? cfg;
  const rotation = Number(match?.[2] ?? 0);
  const scale = Number(match?.[3] ?? 1);
  // A text symbol ("t:A,B") may hold commas of its own only when no colour follows.
  const parts = head.split(',');
  const colours: string[] = [];
  while (parts.length > 1 && HEX.test(parts[parts.length - 1]) && colours.length < 2)
    colours.unshift(parts.pop()!);
  const config: IconConfig = { symbol: parts.join(','), rotation, scale: scale > 0 ? scale : 1 };
  if (colours.length === 2) [config.fill, config.colour] = colours;
  else if (colours.length === 1) config.colour = colours[0];
  return config;
}

const hash = (c: string | undefined, fallback: string) => '#' + (c ?? fallback);

/** The drawing of one symbol in a 24-unit box. */
function shape(symbol: string, fill: string | undefined, colour: string | undefined): string {
  const colon = symbol.indexOf(':');
  const name = colon > 0 ? symbol.slice(0, colon) : symbol;
  const param = colon > 0 ? symbol.slice(colon + 1) : '';
  const main = hash(colour, 'FF0000');
  const outline = 'stroke="#222" stroke-width="1.5"';
  switch (name) {
    case 'point':
    case 'dot':
    case 'circle':
      return `<circle cx="12" cy="12" r="8" fill="${main}" ${outline}/>`;
    case 'c':
      return param === 'ring'
        ? `<circle cx="12" cy="12" r="8" fill="none" stroke="${main}" stroke-width="4"/>`
        : `<circle cx="12" cy="12" r="8" fill="${main}" ${outline}/>`;
    case 'square':
      return `<rect x="4" y="4" width="16" height="16" fill="${main}" ${outline}/>`;
    case 'triangle':
    case 'peak':
      return `<polygon points="12,3 21,20 3,20" fill="${hash(colour, '8B5A2B')}" ${outline}/>`;
    case 'wdir':
      // The weather stations' wind arrow: points where the wind blows to.
      return `<polygon points="12,2 17,20 12,16 7,20" fill="${main}" ${outline}/>`;
    case 'a':
    case 'arrow': {
      const turn = Number(param) || 0;
      return `<g transform="rotate(${turn} 12 12)"><polygon points="12,2 20,21 12,16 4,21" fill="${main}" ${outline}/></g>`;
    }
    case 't': {
      const ground = fill ? `<rect x="1" y="1" width="22" height="22" rx="4" fill="#${fill}"/>` : '';
      const letters = param.slice(0, 3);
      const size = letters.length > 2 ? 9 : letters.length > 1 ? 12 : 16;
      return (
        ground +
        `<text x="12" y="12" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${hash(colour, '000000')}">${escapeHtml(letters)}</text>`
      );
    }
    default: {
      // Any other symbol: a badge with its first letter.
      const letter = (name.replace(/^icon-/, '').charAt(0) || '?').toUpperCase();
      return (
        `<circle cx="12" cy="12" r="10" fill="${hash(fill ?? colour, '2E7D32')}" ${outline}/>` +
        `<text x="12" y="12" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="12" fill="#fff">${escapeHtml(letter)}</text>`
      );
    }
  }
}

/** The image of a configuration string, `pixels` square (before the scale). */
export function renderIconSvg(config: IconConfig, pixels: number): string {
  const side = Math.max(4, Math.min(512, Math.round(pixels * config.scale)));
  // A composite is drawn part over part; a text symbol keeps its "$" as a letter.
  const parts = config.symbol.startsWith('t:') ? [config.symbol] : config.symbol.split('$');
  const layers = parts.map((part) => shape(part, config.fill, config.colour)).join('');
  const turned =
    config.rotation > 0 ? `<g transform="rotate(${config.rotation} 12 12)">${layers}</g>` : layers;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 24 24" data-symbol="${escapeHtml(config.symbol)}">${turned}</svg>`;
}
