import { device } from '../core/device';
import { pageConfig } from '../core/namespace';
import { currentSession } from '../core/context/currentSession';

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

/** The device flags (from the one device accessor) with the page's own. */
export function frameFlags(): FrameFlags {
  const flags = device();
  const config = pageConfig();
  const singlePane = flags.singlePaneUI;
  const app = currentSession().inApp;
  return {
    singlePane,
    mobile: flags.mobile,
    iframe: flags.iframe,
    app,
    online: config.upstream === true,
    savedMap: currentSession().tenant != null,
    smallUI: app || singlePane,
  };
}

export const onSinglePane = (): boolean => frameFlags().singlePane;
