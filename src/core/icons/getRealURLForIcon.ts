import { isCustomIconInfo, unpackCustomIcon } from './customIcon';
import { iconImageUrl, isImageAddress } from './iconPath';

/** The renderer knows a custom icon by its id alone; colour, rotation and size follow it. */
function customIconCfg(symbol: string): string {
  const cut = symbol.search(/[,@#]/);
  const base = cut >= 0 ? symbol.slice(0, cut) : symbol;
  const info = unpackCustomIcon(base);
  return (isCustomIconInfo(info) ? info.id : base) + (cut >= 0 ? symbol.slice(cut) : '');
}

/** The image address of a symbol (or of a record's `url`); nothing for nothing. */
export function getRealURLForIcon(
  icon: string | { url?: string | null } | null | undefined,
): string | undefined {
  const symbol = typeof icon === 'string' ? icon : icon?.url;
  if (typeof symbol !== 'string' || symbol === '') return undefined;
  if (isImageAddress(symbol)) return symbol;
  if (symbol.startsWith('#')) return iconImageUrl('point,' + symbol.slice(1));
  if (symbol.startsWith('icon-')) return iconImageUrl(customIconCfg(symbol));
  return iconImageUrl(symbol);
}
