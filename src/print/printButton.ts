import { el } from '../core/dom';

/** The button that sends a print (generate, order). */
export function printButton(text: string, onClick: () => void): HTMLButtonElement {
  const button = el(
    'button',
    { type: 'button', class: 'dlg-button primary', style: { fontSize: '120%' } },
    text,
  );
  button.addEventListener('click', onClick);
  return button;
}

/** Holds the button while its print is sent; gives the function that frees it again. */
export function holdButton(button: HTMLButtonElement): () => void {
  button.disabled = true;
  button.classList.remove('primary');
  return () => {
    button.disabled = false;
    button.classList.add('primary');
  };
}
