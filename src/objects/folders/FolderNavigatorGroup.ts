import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { NavigatorGroup } from '../navigator/NavigatorGroup';

/**
 * A folder's navigator group: always on the page, even while empty (the user
 * has to be able to see, rename and delete an empty folder); where a class
 * group would hide, it only folds. It starts folded.
 */
export class FolderNavigatorGroup extends NavigatorGroup {
  readonly folderId: string;

  constructor(
    imap: Pick<InteractiveMapApi, 'page'> | null | undefined,
    folderId: string,
    container: HTMLElement | null | undefined,
  ) {
    super(imap, '', false, container);
    this.folderId = folderId;
    this.tree.setVisibility(false);
    this.tree.element.hidden = false;
    this.tree.element.classList.add('dn-folder');
  }

  /** Expands or folds; never hides the block. */
  override setDNVisible(flag: boolean): void {
    this.tree.element.hidden = false;
    this.tree.setVisibility(flag);
  }

  /** The title shown in the header. */
  get title(): string {
    return this.tree.title.textContent ?? '';
  }

  set title(text: string) {
    this.tree.title.textContent = text;
  }
}
