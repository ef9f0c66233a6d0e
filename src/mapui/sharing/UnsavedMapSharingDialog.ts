/*
 * Shows a dialog with a link whose hash MapURLHashWidget builds from the map, and adds a Shorten
 * link when the session is online. Each show() empties and refills the same dialog, storing the
 * new anchor and its line in url and urlContainer. A click on Shorten posts the hash to /linkurl,
 * and an answer with an id rewrites that anchor in place.
 */
import { currentSession } from '../../core/context/currentSession';
import { el } from '../../core/dom';
import { MapURLHashWidget } from '../../map/hash/MapURLHashWidget';
import { seg } from '../../core/request/formBody';
import { jsrequest } from '../../core/request/jsrequest';
import { appendCopyButton } from '../../core/util/clipboard';
import { FullPageDialog } from '../../ui/FullPageDialog';
import type { SharingMap } from './sharingMap';

/**
 * "Sharing" of an unsaved map: an address that rebuilds the current view and
 * custom layers (not the drawn objects), which the online service can shorten.
 */
export class UnsavedMapSharingDialog {
  dlg: FullPageDialog | undefined;
  url: HTMLAnchorElement | undefined;
  urlContainer: HTMLElement | undefined;

  constructor(readonly imap: SharingMap) {}

  show(): void {
    this.dlg ??= new FullPageDialog({ title: 'Sharing', okText: 'OK' });
    const dlg = this.dlg;
    dlg.element.classList.add('unsaved-sharing-dialog');
    // The dialog is kept between openings, so without this a second show() would add another link
    // line below the old one.
    dlg.bd.replaceChildren();
    const config = MapURLHashWidget.createConfigStr(this.imap);
    const path = `/map.html#${config}`;
    this.url = el(
      'a',
      { href: path, target: '_blank', rel: 'noopener', class: 'map-url', style: { wordBreak: 'break-all' } },
      window.location.origin + path,
    );
    this.urlContainer = el('div', { class: 'map-url-line' }, 'Map URL: ', this.url);
    dlg.bd.append(this.urlContainer);
    if (currentSession().online) dlg.bd.append(this.shortenLink(config));
    dlg.show();
  }

  private shortenLink(config: string): HTMLElement {
    const link = el('a', { href: '#', class: 'shorten-link' }, 'Shorten');
    const line = el('div', null, link);
    link.addEventListener('click', (e) => {
      e.preventDefault();
      line.hidden = true;
      // Both elements are taken before the request goes out, so a late answer changes the line it
      // was asked for, even if show() has built a new one meanwhile.
      const url = this.url;
      const container = this.urlContainer;
      jsrequest('/linkurl', {
        json: { url: `map.html#${config}` },
        success: (result) => {
          const id = (result as { id?: unknown } | null)?.id;
          // An answer without a string or number id counts as a failure: the long address stays
          // and the Shorten line returns.
          if ((typeof id !== 'string' && typeof id !== 'number') || !url || !container) {
            line.hidden = false;
            return;
          }
          const short = `/l/${seg(id)}`;
          const full = window.location.origin + short;
          url.href = short;
          url.textContent = full;
          appendCopyButton(container, { text: full, excludeElFromCopy: true });
        },
        failure: (message) => {
          // The long address stays; the user may try again.
          console.warn('the address could not be shortened', message);
          line.hidden = false;
        },
      });
    });
    return line;
  }
}
