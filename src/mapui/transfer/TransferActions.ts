import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Exporter, type ExporterDeps, type ExportResult } from './Exporter';
import { Importer, importAddress, type ImporterDeps } from './Importer';

export interface TransferDeps {
  importer?: ImporterDeps;
  exporter?: ExporterDeps;
  /** Every object of the map (for the Export button's state). */
  features?: () => MapObjectFeature[];
}

/**
 * The Import and Export actions of the map page. It keeps the last export's
 * result, so the next export starts with that format and, unless it was a
 * full GeoJSON backup, with the same objects unchecked. Each action builds a
 * fresh importer or exporter and takes the previous one off the page.
 */
export class TransferActions {
  lastExport: ExportResult | undefined;
  importer: Importer | undefined;
  exporter: Exporter | undefined;

  constructor(private readonly deps: TransferDeps = {}) {}

  startImport(onImport?: () => void): Importer {
    this.importer?.remove();
    this.importer = new Importer(importAddress(this.deps.importer?.mapId?.()), onImport, this.deps.importer);
    this.importer.startImport();
    return this.importer;
  }

  /** Imports a text the app's shell hands over, in place of the last import. */
  importContents(text: string): Importer {
    this.importer?.remove();
    this.importer = Importer.importContents(text, this.deps.importer);
    return this.importer;
  }

  /** The export, resolved with its result (also remembered) or with nothing when cancelled. */
  async startExport(): Promise<ExportResult | undefined> {
    this.exporter?.remove();
    const last = this.lastExport;
    this.exporter = new Exporter(
      { defaultFormat: last?.format, lastState: last && last.format !== 'GeoJSON' ? last.state : undefined },
      this.deps.exporter,
    );
    const result = await this.exporter.startExport();
    if (result) this.lastExport = result;
    return result;
  }

  /** Export is offered only while the map holds an object with a geometry. */
  canExport(): boolean {
    if (this.deps.features) return this.deps.features().some((f) => f.geometry != null);
    // No copies: a large map holds tens of thousands of objects.
    const dao = mapObjectDAO();
    return dao.registeredTypes().some(([c]) => dao.getObjs(c).some((f) => f.geometry != null));
  }
}
