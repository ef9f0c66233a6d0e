/**
 * The wiring of the stand-alone page that hosts the component root with the
 * mode "generic" (downloads queue, administration, teams, document stores):
 * the core utilities, then `renderPanels`, which the page's start-up task
 * calls.
 */
import type { BootSteps } from '../../core/boot';
import { publishSettingsAndViewState } from '../../core/settings/publishSettings';
import { publishCoreUtilities, publishTypedPermission } from '../../core/util/publish';
import { renderPanels } from '../panels/renderPanels';

export function publishStandalonePage(): void {
  publishSettingsAndViewState();
  window.renderPanels = renderPanels;
}

export const standalonePageSteps: BootSteps = {
  publishUtilities: publishCoreUtilities,
  publishTypedQw: publishTypedPermission,
  publishSubsystems: publishStandalonePage,
};
