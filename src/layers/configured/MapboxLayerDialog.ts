/*
 * Lets the user name a public Mapbox tileset and choose between base layer and overlay. A record
 * enters through write, which splits its alias over the controls, and leaves through read, which
 * joins them again; between the two the controls hold the only state here.
 */
import { el } from '../../core/dom';
import type { LayerRecord } from '../panel/accountLayers';
import { mapboxAlias, mapboxFromAlias, type MapboxPrefix } from './configuredAliases';
import { AliasDialog, recordText, row, select, textField, type SaveHandler } from './dialogParts';
import { currentSession } from '../../core/context/currentSession';

export const TILESET_REQUIRED = 'Tileset ID is required';

/** A public Mapbox tileset or style, as a base layer or an overlay. */
export class MapboxLayerDialog extends AliasDialog {
  readonly name = textField('mbox-title');
  readonly tileset = textField('mbox-tileset');
  /**
   * The option values are the alias prefixes themselves, and read passes the selected one to
   * mapboxAlias unmapped, so they must stay equal to the members of MapboxPrefix.
   */
  readonly overlay = select(
    [
      ['mbox', 'No - Base Layer'],
      ['mboxo', 'Yes - Transparent Overlay'],
    ],
    'mbox-overlay',
  );

  constructor(_imap: unknown, onSave: SaveHandler) {
    super('Mapbox Layer', onSave);
    const edition = String(currentSession().edition ?? '');
    this.dialog.bd.append(
      el(
        'p',
        { class: 'mbox-intro' },
        `${edition} makes it easy to bring your own MapBox tilesets.  Just enter the ID below and we'll take care of the rest.  Tileset must be public.`,
      ),
      row('Title', this.name),
      row('Tileset ID', this.tileset),
      row('Overlay?', this.overlay),
    );
    // Typing can only clear the error, once the field holds more than spaces; it never raises one
    // here.
    this.tileset.addEventListener('input', () => {
      if (!this.check()) this.dialog.setError(null);
    });
  }

  protected override check(): string | null {
    return this.tileset.value.trim() === '' ? TILESET_REQUIRED : null;
  }

  write(record?: LayerRecord | null): void {
    const { title, alias } = recordText(record);
    // Without a record the alias goes in as undefined, which gives an empty tileset and the prefix
    // "mbox", so a new layer starts as a base layer.
    const { prefix, tileset } = mapboxFromAlias(record ? alias : undefined);
    this.name.value = title;
    this.overlay.value = prefix;
    this.tileset.value = tileset;
  }

  read(): LayerRecord {
    const alias = mapboxAlias(this.overlay.value as MapboxPrefix, this.tileset.value.trim());
    return { properties: { title: this.name.value, alias } };
  }
}
