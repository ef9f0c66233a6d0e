import { DesktopTileDownloadPage, PhoneTileDownloadPage } from './tileDownloadPages';

/** The tile download page for the device: the phone variant on a single-pane screen. */
export function tileDownloadPageFor(singlePane: boolean) {
  return singlePane ? PhoneTileDownloadPage : DesktopTileDownloadPage;
}
