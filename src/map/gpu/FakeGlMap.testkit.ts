/**
 * A small stand-in of the GPU renderer's map for unit tests: sources keep the
 * data last pushed (and count pushes), layers keep their order, feature state
 * and images are recorded, events are dispatched by hand. Pixels are a plain
 * linear projection: 1000 px per degree, north up, (0, 0) at [0, 0].
 */
import type { GlMap } from './glTypes';

type Listener = (e: any) => void;

interface LayerRecord {
  id: string;
  spec: Record<string, any>;
}

/**
 * At this scale 0.02 degrees is 20 px, which keeps pixel distances in tests easy to work out.
 */
export const PX_PER_DEGREE = 1000;

export class FakeGlMap {
  /**
   * For each source, pushes counts the calls that changed its data and sent counts the features
   * those calls carried, so a test can tell a small update from a full one.
   */
  readonly sources = new Map<
    string,
    { spec: any; data: any; pushes: number; sent: number; setData(d: any): void; updateData(diff: any): void }
  >();
  readonly layers: LayerRecord[] = [];
  readonly featureState = new Map<string, Record<string, unknown>>();
  readonly images = new Map<string, unknown>();
  readonly layout = new Map<string, Record<string, unknown>>();
  /**
   * Has only a style with a cursor; other canvas members are undefined despite the cast.
   */
  readonly canvas = { style: { cursor: '' } } as unknown as HTMLCanvasElement;
  readonly dragPan = {
    enabled: true,
    isEnabled() {
      return this.enabled;
    },
    enable() {
      this.enabled = true;
    },
    disable() {
      this.enabled = false;
    },
  };
  /** What `queryRenderedFeatures` answers, by layer id. */
  rendered = new Map<string, GeoJSON.Feature[]>();
  /**
   * Two degrees on each side, as south-west and north-east corners. Setting it to undefined makes
   * getBounds throw.
   */
  bounds: [[number, number], [number, number]] | undefined = [
    [-1, -1],
    [1, 1],
  ];
  private readonly listeners: { type: string; layer?: string; fn: Listener }[] = [];

  asGlMap(): GlMap {
    // The cast hides what the fake lacks: calling a renderer method not defined here fails at run
    // time, not at compile time.
    return this as unknown as GlMap;
  }

  addSource(id: string, spec: any): void {
    if (this.sources.has(id)) throw new Error(`There is already a source with ID "${id}".`);
    // The initial data from the spec is stored by reference and counts neither as a push nor as
    // sent features.
    const source = {
      spec,
      data: spec.data,
      pushes: 0,
      /** Features sent over every push. */
      sent: 0,
      setData(d: any) {
        // The renderer copies what it is given.
        this.data = structuredClone(d);
        this.pushes += 1;
        // Two calls with three features each give pushes 2 and sent 6. Data without a features
        // array adds 0.
        this.sent += this.data?.features?.length ?? 0;
      },
      updateData(diff: { add?: any[]; remove?: string[] }) {
        // Ids are compared as strings, so 5 and "5" mean the same feature.
        const byId = new Map<string, any>((this.data?.features ?? []).map((f: any) => [String(f.id), f]));
        // Removals go before additions, so an id in both lists ends up present with the new
        // feature.
        for (const id of diff.remove ?? []) byId.delete(String(id));
        for (const f of diff.add ?? []) byId.set(String(f.id), structuredClone(f));
        this.data = { type: 'FeatureCollection', features: [...byId.values()] };
        this.pushes += 1;
        // Removed ids raise pushes but not sent.
        this.sent += diff.add?.length ?? 0;
      },
    };
    this.sources.set(id, source);
  }

  getSource(id: string) {
    return this.sources.get(id);
  }

  removeSource(id: string): void {
    this.sources.delete(id);
  }

  addLayer(spec: any, beforeId?: string): void {
    if (this.layers.some((l) => l.id === spec.id)) throw new Error(`Layer "${spec.id}" already exists.`);
    const record = { id: spec.id, spec };
    // An absent or unknown beforeId gives -1 and puts the layer last, which is the top. With [a,
    // c], adding b before c finds index 1 and gives [a, b, c].
    const i = beforeId === undefined ? -1 : this.layers.findIndex((l) => l.id === beforeId);
    if (i < 0) this.layers.push(record);
    else this.layers.splice(i, 0, record);
  }

  getLayer(id: string) {
    return this.layers.find((l) => l.id === id)?.spec;
  }

  moveLayer(id: string, beforeId?: string): void {
    const i = this.layers.findIndex((l) => l.id === id);
    if (i < 0) return;
    const [record] = this.layers.splice(i, 1);
    // Looked up after the removal, because that shifts the later indexes. Moving a before c in [a,
    // b, c] leaves [b, c], finds 1 and gives [b, a, c]; the old index 2 would give [b, c, a].
    const j = beforeId === undefined ? -1 : this.layers.findIndex((l) => l.id === beforeId);
    if (j < 0) this.layers.push(record);
    else this.layers.splice(j, 0, record);
  }

  removeLayer(id: string): void {
    const i = this.layers.findIndex((l) => l.id === id);
    if (i >= 0) this.layers.splice(i, 1);
  }

  layerIds(): string[] {
    return this.layers.map((l) => l.id);
  }

  setFeatureState(target: { source: string; id: string | number }, state: Record<string, unknown>): void {
    const key = `${target.source}/${target.id}`;
    // New keys are merged over the earlier ones, so state set in separate calls adds up under one
    // "source/id" key.
    this.featureState.set(key, { ...this.featureState.get(key), ...state });
  }

  /**
   * Does nothing, so recorded feature state stays for the life of the fake.
   */
  removeFeatureState(): void {}

  setLayoutProperty(layer: string, name: string, value: unknown): void {
    this.layout.set(layer, { ...this.layout.get(layer), [name]: value });
  }

  setPaintProperty(): void {}

  hasImage(id: string): boolean {
    return this.images.has(id);
  }

  addImage(id: string, image: unknown): void {
    this.images.set(id, image);
  }

  getBounds() {
    const b = this.bounds;
    if (!b) throw new Error('no view');
    return {
      getWest: () => b[0][0],
      getSouth: () => b[0][1],
      getEast: () => b[1][0],
      getNorth: () => b[1][1],
    };
  }

  getZoom(): number {
    return 10;
  }

  project(p: [number, number] | { lng: number; lat: number }) {
    const [lng, lat] = Array.isArray(p) ? p : [p.lng, p.lat];
    // Latitude is negated because pixel y grows downwards: [0.1, 0.2] becomes x 100, y -200.
    // unproject reverses this.
    return { x: lng * PX_PER_DEGREE, y: -lat * PX_PER_DEGREE };
  }

  unproject(p: [number, number] | { x: number; y: number }) {
    const [x, y] = Array.isArray(p) ? p : [p.x, p.y];
    return { lng: x / PX_PER_DEGREE, lat: -y / PX_PER_DEGREE };
  }

  on(type: string, layerOrFn: string | Listener, fn?: Listener): this {
    if (typeof layerOrFn === 'string') this.listeners.push({ type, layer: layerOrFn, fn: fn as Listener });
    else this.listeners.push({ type, fn: layerOrFn });
    return this;
  }

  off(type: string, layerOrFn: string | Listener, fn?: Listener): this {
    const target = typeof layerOrFn === 'string' ? fn : layerOrFn;
    const i = this.listeners.findIndex((l) => l.type === type && l.fn === target);
    if (i >= 0) this.listeners.splice(i, 1);
    return this;
  }

  once(type: string, fn: Listener): this {
    const wrapped = (e: any) => {
      // Unregistered before fn runs, so an fn that fires the same event again is not called twice.
      this.off(type, wrapped);
      fn(e);
    };
    return this.on(type, wrapped);
  }

  /** Fires a map-wide event, or a layer's when `layer` is given. */
  fire(type: string, data: Record<string, unknown> = {}, layer?: string): this {
    const event = { type, ...data };
    // Loops over a copy, because a once listener removes itself during the loop and would make the
    // next one be skipped.
    for (const l of [...this.listeners]) {
      // The layer must match exactly: a fire without a layer reaches only map-wide listeners, and
      // one with a layer reaches only that layer's.
      if (l.type === type && l.layer === layer) l.fn(event);
    }
    return this;
  }

  getCanvas(): HTMLCanvasElement {
    return this.canvas;
  }

  getCanvasContainer(): HTMLElement {
    // Each call creates a new detached element, so the test environment must provide a document.
    return document.createElement('div');
  }

  getContainer(): HTMLElement {
    return document.createElement('div');
  }

  addControl(): this {
    return this;
  }

  removeControl(): this {
    return this;
  }

  hasControl(): boolean {
    return false;
  }

  queryRenderedFeatures(_point: unknown, options: { layers?: string[] } = {}): GeoJSON.Feature[] {
    // The point is ignored. Features come back in the order of the layers asked for, or from every
    // layer in rendered when none are named.
    return (options.layers ?? [...this.rendered.keys()]).flatMap((id) => this.rendered.get(id) ?? []);
  }

  /** The features the named source last received. */
  sourceFeatures(id: string): any[] {
    return this.sources.get(id)?.data?.features ?? [];
  }
}

/** An image loader that answers at once, counting loads per address. */
export function countingLoader(): { load: (url: string) => Promise<any>; counts: Map<string, number> } {
  const counts = new Map<string, number>();
  return {
    counts,
    load: (url) => {
      // Counted before the promise is returned, so two loads of one address count as 2 even if
      // neither has been awaited.
      counts.set(url, (counts.get(url) ?? 0) + 1);
      // One pixel of four zero bytes, the smallest valid RGBA image.
      return Promise.resolve({ width: 1, height: 1, data: new Uint8Array(4) });
    },
  };
}

/** The GPU engine's rendering services over a fake renderer, on the map. */
export async function fakeServices() {
  // Imported on call, so a test that needs only the fake map does not load the services.
  const { ImagesService } = await import('./ImagesService');
  const { GlLineStyles } = await import('./GlLineStyles');
  const { LabelsService } = await import('./LabelsService');
  const { ObjectsService } = await import('./ObjectsService');
  const fake = new FakeGlMap();
  const map = fake.asGlMap();
  const loader = countingLoader();
  const images = new ImagesService(map, loader.load);
  const lineStyles = new GlLineStyles(map, images);
  const labels = new LabelsService(map);
  const objects = new ObjectsService({ map, images, lineStyles, labels });
  // Layers added without a beforeId stack in the order of the calls, so changing the order of
  // these three can change what is drawn on top.
  lineStyles.addToMap();
  objects.addToMap();
  labels.addToMap();
  return { fake, map, loader, images, lineStyles, labels, objects };
}
