/** What the map core, engine and objects use of the map page UI. */
import type { Evented } from '../core/Evented';

export interface FullPageDialogOptions {
  title: string;
  okText?: string;
  cancelText?: string;
  onOk?: () => void;
  onCancel?: () => void;
  /** An error text keeps the dialog open and is shown in its error line. */
  validate?: () => string | null | undefined | Promise<string | null | undefined>;
  narrow?: boolean;
  draggable?: boolean;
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
  val(): T;
  val(value: T): void;
}

export interface ColorSwatchPickerLike extends ValuePicker<string | null> {
  getValue(): string | null;
  setValue(colour: string | null): void;
}

export interface IconPickerLike extends ValuePicker<string> {
  setColor(colour: string): void;
  setAngle(degrees: number): void;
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
