import { el } from '../../../core/dom';
import { failureMessage } from '../../../core/request/failureMessage';

export { failureMessage };

export const LOAD_FAILED_MESSAGE = 'The map could not be loaded';
export const RETRY_LABEL = 'Retry';
export const RETRYING_LABEL = 'Loading…';

/** "The map could not be loaded: <message>", or with a full stop when there is no message. */
export function loadFailedText(message: string): string {
  return message ? `${LOAD_FAILED_MESSAGE}: ${message}` : `${LOAD_FAILED_MESSAGE}.`;
}

/**
 * The line over the map that says its objects could not be loaded, with a
 * button that tries again. The button is disabled while a retry is out.
 */
export class LoadFailureNotice {
  readonly element: HTMLDivElement;
  private readonly text: HTMLSpanElement;
  private readonly button: HTMLButtonElement;

  constructor(message: string, onRetry: () => void) {
    this.text = el('span', { class: 'map-load-failure-text' });
    this.button = el('button', { type: 'button', class: 'map-load-failure-retry' }, RETRY_LABEL);
    this.button.addEventListener('click', () => onRetry());
    this.element = el(
      'div',
      {
        class: 'map-load-failure',
        role: 'alert',
        style: {
          position: 'fixed',
          top: '0',
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: '100000',
          display: 'flex',
          gap: '12px',
          alignItems: 'center',
          padding: '8px 12px',
          background: '#fdecea',
          color: '#611a15',
          font: '14px sans-serif',
          border: '1px solid #e6a5a0',
          borderTop: 'none',
          borderRadius: '0 0 4px 4px',
        },
      },
      this.text,
      this.button,
    );
    this.show(message);
    document.body.append(this.element);
  }

  /** Shows the latest failure and offers the retry again. */
  show(message: string): void {
    this.text.textContent = loadFailedText(message);
    this.button.disabled = false;
    this.button.textContent = RETRY_LABEL;
  }

  busy(): void {
    this.button.disabled = true;
    this.button.textContent = RETRYING_LABEL;
  }

  remove(): void {
    this.element.remove();
  }
}
