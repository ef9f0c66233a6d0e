import { el } from '../../core/dom';
import { FullPageDialog } from '../../ui/FullPageDialog';

/**
 * A question in a dialog of its own: resolves true on the first button and
 * false on the second (or when the dialog is closed otherwise).
 */
export function ask(title: string, yes: string, no: string, text: string | Node): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const finish = (answer: boolean) => {
      if (answered) return;
      answered = true;
      dialog.destroy();
      resolve(answer);
    };
    const dialog = new FullPageDialog({
      title,
      okText: yes,
      cancelText: no,
      narrow: true,
      onOk: () => finish(true),
      onCancel: () => finish(false),
    });
    dialog.on('hide', () => finish(false));
    dialog.bd.appendChild(typeof text === 'string' ? el('div', { class: 'ask-text' }, text) : text);
    dialog.show();
  });
}
