import { DEVICE_FLAG_NAMES, device, setDeviceFlags } from './device';
import { legacyNamespace } from './namespace';

/**
 * Publishes the device flags as `org.quillan.singlePaneUI`, `.mobile`,
 * `.iPad` and `.iframe` for server pages, the phone shell and other scripts:
 * views of the flags in effect, so a later detection shows there, and a
 * script's write puts its value in effect.
 */
export function publishDeviceFlags(): void {
  const ns = legacyNamespace();
  for (const name of DEVICE_FLAG_NAMES) {
    Object.defineProperty(ns, name, {
      get: () => device()[name],
      set: (value: unknown) => void setDeviceFlags({ [name]: value }),
      enumerable: true,
      configurable: true,
    });
  }
}
