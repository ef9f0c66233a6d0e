/** What the map core, engine and objects use of the map page UI. */
import type { Evented } from '../core/Evented';

/** A dialog's check on OK: an error text keeps it open; nothing (or a promise of nothing) lets OK through. */
export type DialogValidator = () =>
  string | Node | null | undefined | void | PromiseLike<string | Node | null | undefined | void>;

export interface FullPageDialogOptions {
  title: string;
  /** Desktop: absent means "OK", null no OK button. Phones: absent or null, no OK button. */
  okText?: string | null;
  /** Absent or null: no Cancel button. */
  cancelText?: string | null;
  /** Run on OK once validation passed; on the desktop before the dialog closes. */
  onOk?: () => void;
  /** Run by the Cancel button. */
  onCancel?: () => void;
  validate?: DialogValidator;
  /** Desktop: exactly 450 px wide. */
  narrow?: boolean;
  /** Desktop: dragged by its header. */
  draggable?: boolean;
  /** Phones: the small variant. */
  small?: boolean;
  /** Default true; false: the desktop dialog enters the page at its first showing. */
  renderNow?: boolean;
}

export interface ScreenDialogLike extends Evented {
  form: unknown;
  body: HTMLElement;
  show(object?: unknown): void;
  hide(): void;
  pressOk(): void;
}

export interface NavigationStackLike {
  clear(): void;
}

export interface SelectMenuLike {
  container: HTMLElement;
  addItem(label: string, value: string): void;
  val(): string;
  val(value: string): void;
  change(handler: () => void): void;
}

export interface ValuePicker<T> {
  /** Reads; so does `val(null)`. */
  val(): T;
  val(value: T): void;
}

export interface ColorSwatchPickerLike extends ValuePicker<string | null> {
  getValue(): string | null;
  setValue(colour: string | null): void;
}

export interface IconPickerLike extends ValuePicker<string> {
  setColor(colour: string | null): void;
  setAngle(degrees: number | null): void;
  icon: unknown;
}

/** The grouped display-settings panel. */
export interface DisplaySettingsPanel {
  addContent<E extends HTMLElement>(groupId: 'display' | 'coordinates' | string, element: E): E;
}

/** Column definition of the object tables and bulk dialogs. */
export interface ColumnDef<R = Record<string, unknown>> {
  key: string;
  label: string;
  sortable?: boolean;
  formatter?: (value: unknown, record: R) => string | Node;
  sortFunction?: (a: R, b: R, descending: boolean) => number;
}

/** The map page UI as the core and the objects see it. */
export interface MapPageUI {
  div_items: HTMLElement;
}
