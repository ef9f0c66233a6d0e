import type { InteractiveMapEntry } from '../InteractiveMapApi';

/** A registry entry with what the interactive map keeps beside the public members. */
export interface RegistryEntry extends InteractiveMapEntry {
  /** Creation order: an in-place update keeps it, a removal and a new add take a new one. */
  readonly seq: number;
  /** The drawing was made draggable (its options had `drag` then); it is drawn without its title. */
  draggable: boolean;
  /** Removes the listeners bound on the drawing. */
  unbind: () => void;
}
