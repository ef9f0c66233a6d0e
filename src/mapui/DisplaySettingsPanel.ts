import { MenuPanel } from '../ui/MenuPanel';
import type { DisplaySettingsPanel as DisplaySettingsPanelApi } from '../ui/services';

/**
 * The grouped display-settings panel: one block per group with its heading,
 * in the order the groups were given; content of an unknown group goes to the
 * panel's main block.
 */
export class DisplaySettingsPanel extends MenuPanel implements DisplaySettingsPanelApi {
  constructor(groups: [id: string, title: string][], container?: HTMLElement | null) {
    super(container);
    this.content.classList.add('display-settings');
    for (const [id, title] of groups) this.addGroup(id, title).classList.add(`display-settings-${id}`);
  }

  get element(): HTMLDivElement {
    return this.content;
  }
}
