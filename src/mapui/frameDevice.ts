import { device } from '../core/device';
import { currentSession } from '../core/context/currentSession';
import type { Session } from '../core/session/Session';

/** The device and page facts that steer how the frame is built, read at each use. */
export interface FrameFlags {
  /** Phones and narrow windows: the map alone, menus as phone dialogs. */
  singlePane: boolean;
  /** Phone or tablet browser, the app, or single-pane. */
  mobile: boolean;
  iframe: boolean;
  /** Inside the phone app's web view. */
  app: boolean;
  /** The online service (not a local installation). */
  online: boolean;
  /** A saved map is open. */
  savedMap: boolean;
  /** Compact buttons without captions: inside the app or single-pane. */
  smallUI: boolean;
}

/** What the flags read of the session. */
export type FrameSession = Pick<Session, 'inApp' | 'online' | 'tenant'>;

/**
 * The device flags (from the one device accessor) with the page's own, from
 * the session the frame was handed (the page's in effect when none is).
 */
export function frameFlags(session: FrameSession = currentSession()): FrameFlags {
  const flags = device();
  const singlePane = flags.singlePaneUI;
  const app = session.inApp;
  return {
    singlePane,
    mobile: flags.mobile,
    iframe: flags.iframe,
    app,
    online: session.online,
    savedMap: session.tenant != null,
    smallUI: app || singlePane,
  };
}

export const onSinglePane = (): boolean => frameFlags().singlePane;
