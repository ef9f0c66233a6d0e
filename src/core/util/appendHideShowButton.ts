import { el } from '../dom';
import { img } from './img';

export interface HideShowOptions {
  /** Every element with this class is shown or hidden, each for itself. */
  classToHide: string;
}

function flip(element: HTMLElement): void {
  if (getComputedStyle(element).display !== 'none') {
    element.style.display = 'none';
    return;
  }
  element.style.display = '';
  // Hidden by a style sheet rather than inline: override it.
  if (getComputedStyle(element).display === 'none') element.style.display = 'revert';
}

/** Appends an eye icon whose clicks flip the visibility of the elements with `classToHide`. */
export function appendHideShowButton(element: HTMLElement, options: HideShowOptions): HTMLAnchorElement {
  const link = el(
    'a',
    { role: 'button', tabindex: 0, title: 'Show or hide', style: { cursor: 'pointer', marginLeft: '4px' } },
    el('img', { src: img('visibility-visible.svg'), alt: 'Show or hide', width: 12, height: 12 }),
  );
  link.addEventListener('click', (e) => {
    e.preventDefault();
    const targets = document.getElementsByClassName(options.classToHide);
    for (const target of Array.from(targets)) if (target instanceof HTMLElement) flip(target);
  });
  element.appendChild(link);
  return link;
}
