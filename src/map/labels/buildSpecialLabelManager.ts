import { pageConfig } from '../../core/namespace';
import { GoogleLabelManager } from './GoogleLabelManager';
import { LabelDensity } from './LabelDensity';
import type { LabelWrapper, SpecialLabelManager } from './ManagedLabel';
import { RasterLabelManager } from './RasterLabelManager';

/** A wrapper that can make its own all-density manager (the GPU engine's `GlLabelManager`). */
interface WrapperWithOwnManager extends LabelWrapper {
  createSpecialLabelManager?(): unknown;
}

/**
 * A label manager that shows every label anywhere on the map, for callers such
 * as the grid captions: density "100", not limited to the view. The GPU engine
 * has no collision to switch off; its wrapper makes its own manager.
 */
export function buildSpecialLabelManager(
  wrapper: WrapperWithOwnManager,
  viewer: unknown = pageConfig().map_viewer,
): SpecialLabelManager {
  if (typeof viewer === 'string' && viewer.startsWith('tilemap')) {
    return new RasterLabelManager(wrapper, LabelDensity.ALL, true);
  }
  if (viewer === 'google') return new GoogleLabelManager(wrapper, LabelDensity.ALL, true);
  if (viewer === 'glmap' && wrapper.createSpecialLabelManager) {
    return wrapper.createSpecialLabelManager() as SpecialLabelManager;
  }
  throw new Error(`Unknown map viewer '${String(viewer)}'`);
}

/** Makes `buildSpecialLabelManager` reachable from the page configuration, where older code asks for it. */
export function installSpecialLabelManager(): void {
  pageConfig().buildSpecialLabelManager = buildSpecialLabelManager;
}
