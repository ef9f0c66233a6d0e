import { MapURLHashWidget } from '../core/hash/MapURLHashWidget';
import { BaseMapUI } from './BaseMapUI';
import type { FullMapUIHost } from './MapUI';

/** The map page UI inside a frame of another site: the frame, reading the hash once. */
export class EmbeddedMapUI extends BaseMapUI {
  readonly hash: MapURLHashWidget;

  constructor(imap: FullMapUIHost, title: string) {
    super(imap, title);
    this.hash = new MapURLHashWidget(imap, true, null);
  }

  override remove(): void {
    this.hash.remove();
    super.remove();
  }
}
