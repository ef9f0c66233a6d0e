/**
 * The element of SVG text that this subsystem wrote (numbers, checked
 * colours and escaped titles only), parsed as XML: no script runs and no
 * markup of a user passes, since every text in it is escaped already.
 */
export function parseSvg(text: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (!(root instanceof SVGSVGElement) || doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error('The chart could not be drawn');
  }
  return document.importNode(root, true);
}
