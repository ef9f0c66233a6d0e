import { currentMapOptions } from '../context/currentMapOptions';

/** Icon images come from the server's renderer; high-density screens get the double-size image. */
export function iconImagePrefix(): string {
  return currentMapOptions().hidpi ? '/icon@2x.png?cfg=' : '/icon.png?cfg=';
}

/** The image address of one configuration string. */
export function iconImageUrl(cfg: string): string {
  return iconImagePrefix() + encodeURIComponent(cfg);
}

/** Symbols that are already image addresses are used as they are. */
export function isImageAddress(symbol: string): boolean {
  return symbol.startsWith('http') || symbol.startsWith('/');
}
