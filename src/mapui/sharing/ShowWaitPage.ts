import { el } from '../../core/dom';
import { FullPageDialog } from '../../ui/FullPageDialog';

/** A dialog without buttons that asks the user to wait while a new map is saved. */
export function ShowWaitPage(): { hide(): void } {
  const dialog = new FullPageDialog({ title: 'Please Wait', okText: null });
  dialog.element.classList.add('wait-dialog');
  dialog.bd.append(
    el('div', { class: 'wait-overlay', style: { fontSize: '1.4em' } }, 'Please wait till map saves'),
  );
  dialog.show();
  return { hide: () => dialog.destroy() };
}
