import type { TOptions } from 'i18next';
import { i18n } from '../../core/i18n/i18n';
import { translateToSlots, type SlotNode } from '../../core/i18n/slotMarkup';

/**
 * The slot renderer of the older screens: the text of `key` as page nodes,
 * its numbered slots filled with `slots` (the slot's words replace the
 * element's children; an empty slot keeps them), its placeholder values as
 * text nodes whatever they hold. An element used by two slots is copied for
 * the second.
 */
export function textFragment(key: string, options: TOptions = {}, slots: Element[] = []): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const used = new Set<Element>();
  const build = (parent: Node, nodes: SlotNode[]) => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        parent.appendChild(document.createTextNode(node));
        continue;
      }
      let target: Element | undefined;
      if (typeof node.tag !== 'number') target = document.createElement(node.tag);
      else if (slots[node.tag]) {
        const given = slots[node.tag];
        target = used.has(given) ? (given.cloneNode(true) as Element) : given;
        used.add(given);
        if (node.children.length) target.replaceChildren();
      }
      if (target) {
        if (node.tag !== 'br') build(target, node.children);
        parent.appendChild(target);
      } else build(parent, node.children);
    }
  };
  build(fragment, translateToSlots(i18n, key, options));
  return fragment;
}
