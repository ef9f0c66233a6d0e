import { sanitizeToFragment } from '../core/sanitize';
import type { LayerConfig } from '../core/PageConfig';
import type { ActiveLayer } from './ActiveLayerList';

/**
 * The credits of the active layers' definitions in stack order: each
 * `copyright` split at ",", every credit kept once, first occurrence first.
 */
export function collectCredits(
  layers: readonly ActiveLayer[],
  lookup: (alias: string) => LayerConfig | undefined,
): string[] {
  const credits: string[] = [];
  for (const [alias] of layers) {
    const text = lookup(alias)?.copyright;
    if (typeof text !== 'string' || !text) continue;
    for (const part of text.split(',')) {
      const credit = part.trim();
      if (credit && !credits.includes(credit)) credits.push(credit);
    }
  }
  return credits;
}

/**
 * Fills the copyright line with "© " and the credits. Credits may hold links,
 * so they pass through the sanitiser; inside the phone app each link becomes
 * plain text with the same content.
 */
export function renderCopyright(target: HTMLElement, credits: readonly string[], inApp: boolean): void {
  if (credits.length === 0) {
    target.replaceChildren();
    return;
  }
  const fragment = sanitizeToFragment(credits.join(', '));
  if (inApp) {
    for (const link of fragment.querySelectorAll('a')) link.replaceWith(link.textContent ?? '');
  }
  target.replaceChildren('© ', fragment);
}
