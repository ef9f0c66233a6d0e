import { DefaultModeSelector } from './settings/DefaultModeSelector';
import { isInApp, legacyNamespace } from '../core/namespace';
import { CoordinateSettingsWidget } from './settings/CoordinateSettingsWidget';
import { PersistedConfigWidget } from './settings/PersistedConfigWidget';
import { UserDataConfigWidget } from './settings/UserDataConfigWidget';
import { AddLocatorDialog } from './AddLocatorDialog';
import { BaseMapUI } from './BaseMapUI';
import { EmbeddedMapUI } from './EmbeddedMapUI';
import { MapUI, mobileMapUI } from './MapUI';
import { FilterPrintLayers } from '../print/filterPrintLayers';
import { ImagingManager } from './ImagingManager';
import { ShowWaitPage } from './sharing/ShowWaitPage';
import { PdfPrintManager } from '../print/PdfPrintManager';
import { PosterBoxController } from '../print/PosterBoxController';
import { drawPrintState, type PrintStateMap } from '../print/printState';
import { PrintBoxController } from '../print/PrintBoxController';
import { PrintPageBox } from '../print/PrintPageBox';
import { TileBox } from '../print/TileBox';

/**
 * Puts the map page UIs on `org.quillan`, and the configuration and settings
 * widgets that server pages hand to `initializePage` on `org.quillan.view`.
 * `pageIMap` gives the interactive map the page built, which the print page
 * draws its posted features on.
 */
export function publishMapPageUI(pageIMap: () => PrintStateMap | undefined = () => undefined): void {
  const ns = legacyNamespace();
  Object.assign(ns, {
    BaseMapUI,
    MapUI,
    EmbeddedMapUI,
    MobileMapUI: mobileMapUI,
    PrintPageBox,
    TileBox,
    PrintBoxController,
    PdfPrintManager,
    AddLocatorDialog,
  });
  // The print and export pages are desktop pages: their panels are not built inside the app.
  if (!isInApp()) {
    Object.assign(ns, { ImagingManager, PosterBoxController, FilterPrintLayers });
    ns.view.drawPrintState = (state: unknown, imap?: PrintStateMap) =>
      drawPrintState(state, imap ?? pageIMap());
  }
  Object.assign(ns.view, {
    UserDataConfigWidget,
    PersistedConfigWidget,
    CoordinateSettingsWidget,
    DefaultModeSelector,
  });
}

/** `org.quillan.ShowWaitPage`, published by each Save-As dialog made, for the server pages that save a map. */
export function publishWaitPage(): void {
  legacyNamespace().ShowWaitPage = ShowWaitPage;
}
