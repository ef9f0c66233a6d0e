import { legacyNamespace } from './namespace';
import { currentSession } from './context/currentSession';

const MOBILE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'Mobile', 'BlackBerry'];

export interface DeviceFlags {
  singlePaneUI: boolean;
  mobile: boolean;
  iPad: boolean;
  iframe: boolean;
}

/** Reads the device flags from the window; they are not updated on resize. */
export function computeDeviceFlags(win: Window = window, inApp = currentSession().inApp): DeviceFlags {
  const width = win.innerWidth;
  const height = win.innerHeight;
  const singlePaneUI = inApp ? Math.min(width, height) < 700 : width < 800;
  const agent = win.navigator.userAgent ?? '';
  const mobile = MOBILE_AGENTS.some((name) => agent.includes(name)) || inApp || singlePaneUI;
  const platform = win.navigator.platform ?? '';
  const iPad = platform.startsWith('iP') || (platform.startsWith('Mac') && win.navigator.maxTouchPoints > 1);
  let iframe: boolean;
  try {
    iframe = win.self !== win.top;
  } catch {
    iframe = true;
  }
  return { singlePaneUI, mobile, iPad, iframe };
}

/**
 * The one accessor of the device flags: those detected at start-up (or set by
 * the page before it), all false until then. Read at each use, so a test or a
 * late page set-up is seen.
 */
export function device(): DeviceFlags {
  const ns = legacyNamespace();
  return {
    singlePaneUI: ns.singlePaneUI === true,
    mobile: ns.mobile === true,
    iPad: ns.iPad === true,
    iframe: ns.iframe === true,
  };
}

/** The phone layout: `device().mobile`. */
export function onPhone(): boolean {
  return device().mobile;
}

export function detectDevice(): DeviceFlags {
  const flags = computeDeviceFlags();
  Object.assign(legacyNamespace(), flags);
  return flags;
}

/** Adds "mobile", "app" or "website", and "sm" to the body, waiting for the body when needed. */
export function applyBodyClasses(): void {
  const body = document.body;
  if (!body) {
    setTimeout(applyBodyClasses, 50);
    return;
  }
  const flags = device();
  if (flags.mobile) body.classList.add('mobile');
  body.classList.add(currentSession().inApp ? 'app' : 'website');
  if (flags.singlePaneUI) body.classList.add('sm');
}
