import { el } from '../../core/dom';
import { Listeners, type MapAttachment } from '../../core/MapAttachment';

export interface MapTooltipOptions {
  id: string;
  showDelay: number;
  hideDelay: number;
}

/** Distance of the tooltip from the pointer, in pixels. */
const POINTER_GAP = 14;

/**
 * A tooltip that follows the pointer over one element: while enabled and with
 * a text it shows `showDelay` ms after the pointer moves over the element and
 * hides `hideDelay` ms after it leaves. The text is set as text.
 */
export class MapTooltip implements MapAttachment {
  readonly element: HTMLElement;
  private text = '';
  private enabled = false;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly bound = new Listeners();

  constructor(
    private readonly target: HTMLElement,
    private readonly options: MapTooltipOptions,
  ) {
    this.element = el('div', {
      id: options.id,
      class: 'imap-tooltip',
      role: 'tooltip',
      style: { position: 'absolute', display: 'none', pointerEvents: 'none', zIndex: '3000' },
    });
    target.appendChild(this.element);
    this.listen('mousemove', (e) => this.follow(e as MouseEvent));
    this.listen('mouseleave', () => this.scheduleHide());
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isShown(): boolean {
    return this.element.style.display !== 'none';
  }

  setText(text: string): void {
    this.text = text;
    this.element.textContent = text;
  }

  getText(): string {
    return this.text;
  }

  enable(): void {
    this.enabled = true;
  }

  /** Disables and hides it. */
  disable(): void {
    this.enabled = false;
    this.hide();
  }

  hide(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    this.showTimer = undefined;
    this.hideTimer = undefined;
    this.element.style.display = 'none';
  }

  /** Takes the tooltip off the element it follows. */
  remove(): void {
    this.hide();
    this.bound.removeAll();
    this.element.remove();
  }

  private listen(type: string, fn: (e: Event) => void): void {
    this.bound.dom(this.target, type, fn);
  }

  private follow(e: MouseEvent): void {
    if (!this.enabled || !this.text) return;
    const rect = this.target.getBoundingClientRect();
    this.element.style.left = `${e.clientX - rect.left + POINTER_GAP}px`;
    this.element.style.top = `${e.clientY - rect.top + POINTER_GAP}px`;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.isShown || this.showTimer) return;
    this.showTimer = setTimeout(() => {
      this.showTimer = undefined;
      if (this.enabled && this.text) this.element.style.display = '';
    }, this.options.showDelay);
  }

  private scheduleHide(): void {
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    if (!this.isShown) return;
    this.hideTimer = setTimeout(() => this.hide(), this.options.hideDelay);
  }
}
