import { Token } from './Registry';

/**
 * The phone app's native shell as the page's parts tell it about events
 * ("open:track_details", ...). In a browser there is none: the default does
 * nothing, and the page inside the app registers the shell's.
 */
export interface AppBridge {
  /** Tells the shell about an event; the value travels as JSON text. */
  dispatch(name: string, value?: unknown): void;
}

export const NO_APP_BRIDGE: AppBridge = Object.freeze({ dispatch: () => undefined });

export const APP_BRIDGE = new Token<AppBridge>('AppBridge');
