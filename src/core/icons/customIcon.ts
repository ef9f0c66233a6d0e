import { currentSession } from '../context/currentSession';

/** An account's uploaded icon as the library stores it. */
export interface AccountIconRecord {
  id: string;
  title?: string;
  description?: string;
  properties?: {
    size?: number | string;
    anchor?: readonly [number, number] | readonly number[] | null;
    colorable?: boolean;
    rotatable?: boolean;
  };
}

/** What a custom symbol tells of its icon. */
export interface CustomIconInfo {
  id: string;
  size: number;
  anchor: [number, number];
  colorable: boolean;
  rotatable: boolean;
  title?: string;
}

/** The answer for a text that is not a custom symbol. */
export interface NotACustomIcon {
  properties: Record<string, never>;
}

const PREFIX = 'icon-';
const DEFAULT_SIZE = 24;

const flag = (value: unknown): string => (value ? 't' : 'f');

/** icon-<id>-<size>-<anchorX>-<anchorY>-<colorable t|f><rotatable t|f> */
export function packCustomIcon(icon: AccountIconRecord): string {
  const p = icon.properties ?? {};
  const size = Number(p.size);
  const anchor = Array.isArray(p.anchor) && p.anchor.length >= 2 ? p.anchor : [0.5, 0.5];
  return [
    PREFIX + icon.id,
    Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE,
    anchor[0],
    anchor[1],
    flag(p.colorable) + flag(p.rotatable),
  ].join('-');
}

export function isCustomIconInfo(value: CustomIconInfo | NotACustomIcon): value is CustomIconInfo {
  return typeof (value as CustomIconInfo).id === 'string';
}

/**
 * Reads a custom symbol: exactly six parts between "-" (so an id holding a "-"
 * cannot be told apart from its neighbours and reads as no custom symbol).
 */
export function unpackCustomIcon(symbol: string): CustomIconInfo | NotACustomIcon {
  const parts = typeof symbol === 'string' ? symbol.split('-') : [];
  if (parts.length !== 6 || parts[0] !== 'icon' || parts[1] === '') return { properties: {} };
  const [, id, sizeText, ax, ay, flags] = parts;
  const size = Number(sizeText);
  const info: CustomIconInfo = {
    id,
    size: size > 0 ? size : DEFAULT_SIZE,
    anchor: [fraction(ax), fraction(ay)],
    colorable: flags.startsWith('t'),
    rotatable: flags.charAt(1) === 't',
  };
  const title = accountIconTitle(id);
  if (title !== undefined) info.title = title;
  return info;
}

function fraction(text: string): number {
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : 0.5;
}

function accountIconTitle(id: string): string | undefined {
  const icons = currentSession().account?.icons;
  if (!Array.isArray(icons)) return undefined;
  const icon = (icons as AccountIconRecord[]).find((i) => i != null && String(i.id) === id);
  const title = icon?.title ?? icon?.description;
  return typeof title === 'string' ? title : undefined;
}
