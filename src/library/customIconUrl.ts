import { packCustomIcon } from '../core/icons/customIcon';

/** The members of a custom icon record that its image depends on. */
export interface CustomIconFields {
  id?: unknown;
  size?: unknown;
  anchor?: unknown;
  rotatable?: unknown;
  colorable?: unknown;
}

/** The address of a custom icon's image, at twice its size for sharp screens. */
export function customIconUrl(icon: CustomIconFields): string {
  const cfg = packCustomIcon({
    id: String(icon.id ?? ''),
    properties: {
      size: icon.size as number | undefined,
      anchor: Array.isArray(icon.anchor) ? (icon.anchor as number[]) : undefined,
      rotatable: icon.rotatable === true,
      colorable: icon.colorable === true,
    },
  });
  return `/icon@2x.png?cfg=${encodeURIComponent(cfg)}`;
}
