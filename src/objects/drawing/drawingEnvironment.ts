import { isRasterEngine } from '../../map/engineStub';
import { currentSession } from '../../core/context/currentSession';

/** Where the drawing managers run; read at each use so tests and late page set-up are seen. */

/** Inside the native app (`quillan.app`). */
export function inNativeApp(): boolean {
  return currentSession().inApp;
}

export function onRasterEngine(): boolean {
  return isRasterEngine();
}

const IOS_PLATFORMS = ['iPad', 'iPhone', 'iPod'];

/**
 * An iOS device, where a quick second tap stands for the double click the
 * browser does not send. `desktopClassIPad` also counts an iPad that reports
 * itself as a Mac ("MacIntel" with more than 2 touch points).
 */
export function onIOS(desktopClassIPad: boolean, nav: Navigator = window.navigator): boolean {
  const platform = nav.platform ?? '';
  if (IOS_PLATFORMS.includes(platform)) return true;
  return desktopClassIPad && platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 2;
}
