import { currentSession } from './context/currentSession';

const MOBILE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'Mobile', 'BlackBerry'];

export interface DeviceFlags {
  singlePaneUI: boolean;
  mobile: boolean;
  iPad: boolean;
  iframe: boolean;
}

/** The names of the flags, in the order the page publishes them. */
export const DEVICE_FLAG_NAMES: readonly (keyof DeviceFlags)[] = ['singlePaneUI', 'mobile', 'iPad', 'iframe'];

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

/** The flags in effect: all false until the page detects them. */
let flags: Readonly<DeviceFlags> = { singlePaneUI: false, mobile: false, iPad: false, iframe: false };

/**
 * The one accessor of the device flags: those detected at start-up (or set by
 * the page or a test since), all false until then. Read at each use, so a
 * test or a late page set-up is seen.
 */
export function device(): DeviceFlags {
  return { ...flags };
}

/**
 * Puts flags in effect: each one given (a flag is set only by `true`), the
 * others as they were. Detection does; so do the page's published flags when
 * a script writes them, and tests.
 */
export function setDeviceFlags(next: Partial<Record<keyof DeviceFlags, unknown>>): DeviceFlags {
  const merged = { ...flags };
  for (const name of DEVICE_FLAG_NAMES) if (name in next) merged[name] = next[name] === true;
  flags = merged;
  return device();
}

/** The phone layout: `device().mobile`. */
export function onPhone(): boolean {
  return flags.mobile;
}

export function detectDevice(): DeviceFlags {
  return setDeviceFlags(computeDeviceFlags());
}

/** Adds "mobile", "app" or "website", and "sm" to the body, waiting for the body when needed. */
export function applyBodyClasses(): void {
  const body = document.body;
  if (!body) {
    setTimeout(applyBodyClasses, 50);
    return;
  }
  if (flags.mobile) body.classList.add('mobile');
  body.classList.add(currentSession().inApp ? 'app' : 'website');
  if (flags.singlePaneUI) body.classList.add('sm');
}
