import { el } from '../core/dom';
import type { DisplaySettingsPanel as DisplaySettingsPanelApi } from '../ui/services';

/**
 * The grouped display-settings panel: one block per group with its heading,
 * in the order the groups were given; content of an unknown group goes to the
 * panel's main block.
 */
export class DisplaySettingsPanel implements DisplaySettingsPanelApi {
  readonly element: HTMLDivElement;
  private readonly groups = new Map<string, HTMLElement>();

  constructor(groups: [id: string, title: string][]) {
    this.element = el('div', { class: 'display-settings' });
    for (const [id, title] of groups) {
      const block = el(
        'div',
        { class: `display-settings-group display-settings-${id}` },
        el('h3', null, title),
      );
      this.groups.set(id, block);
      this.element.append(block);
    }
  }

  addContent<E extends HTMLElement>(groupId: string, element: E): E {
    const target = this.groups.get(groupId) ?? this.element;
    target.append(el('div', { class: 'display-settings-item' }, element));
    return element;
  }
}
