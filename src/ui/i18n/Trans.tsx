import type { TOptions } from 'i18next';
import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { i18n as pageTexts } from '../../core/i18n/i18n';
import { translateToSlots, type SlotNode } from '../../core/i18n/slotMarkup';

export interface TransProps {
  /** The text's key, usually with its namespace ("common:errors.contactSupport"). */
  i18nKey: string;
  /** Placeholder values; they show as text whatever they hold. */
  values?: Record<string, unknown>;
  count?: number;
  context?: string;
  defaultValue?: string;
  /** The elements that fill the numbered slots, in order: `<1>…</1>` is the second. */
  components?: ReactElement[];
}

/**
 * The slot renderer of the newer screens: a text whose numbered slots are
 * filled with the given elements (the slot's words become the element's
 * children; an empty slot keeps the element's own), and whose `<br/>`,
 * `<strong>` and similar tags become those elements.
 */
export function Trans({ i18nKey, values, count, context, defaultValue, components = [] }: TransProps) {
  // The hook re-renders the text when the language changes.
  const { i18n } = useTranslation(undefined, { i18n: pageTexts });
  const options: TOptions = { ...values };
  if (count !== undefined) options.count = count;
  if (context !== undefined) options.context = context;
  if (defaultValue !== undefined) options.defaultValue = defaultValue;
  return createElement(Fragment, null, ...renderSlots(translateToSlots(i18n, i18nKey, options), components));
}

function renderSlots(nodes: SlotNode[], components: ReactElement[]): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    const children = renderSlots(node.children, components);
    if (typeof node.tag !== 'number') {
      return createElement(node.tag, { key: index }, ...(node.tag === 'br' ? [] : children));
    }
    const slot = components[node.tag];
    if (!isValidElement(slot)) return createElement(Fragment, { key: index }, ...children);
    return children.length
      ? cloneElement(slot, { key: index }, ...children)
      : cloneElement(slot, { key: index });
  });
}
