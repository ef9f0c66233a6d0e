/*
 * Runs the real `LabelManager` logic against an in-memory map, without a map library. A test sets
 * zoom and bounds on the map, registers labels through the manager, and sees which ones ended up
 * in the pane. The manager reads the map afresh on each call, so changing a field is enough to
 * move the view, but placing and drawing still have to be asked for.
 */
import type { Bounds, Position } from '../../core/geo/geoTypes';
import { DomMapLabel } from './DomMapLabel';
import { LabelManager } from './LabelManager';
import type { LabelOptions } from './MapLabel';

/**
 * A plain map for label tests: pixel = (longitude, −latitude) × 2^zoom, so one
 * degree is 2^zoom pixels; positions east of `projectableWest` only project.
 */
export class TestMap {
  /**
   * Undefined stands for a map without a view: nothing projects, and the overlap pass returns
   * early.
   */
  zoom: number | undefined = 0;
  bounds: Bounds | undefined = [
    [-10, -10],
    [10, 10],
  ];
  projectableWest = -Infinity;
  readonly pane = document.createElement('div');

  project(p: Position): [number, number] | undefined {
    if (this.zoom === undefined || p[0] < this.projectableWest) return undefined;
    // At zoom 2, [3, 5] becomes [12, −20]; latitude is negated because pixel y grows downwards.
    const s = 2 ** this.zoom;
    return [p[0] * s, -p[1] * s];
  }
}

export class TestLabel extends DomMapLabel {
  constructor(
    readonly map: TestMap,
    options: LabelOptions,
  ) {
    super(options);
  }
  showLabel(): void {
    if (this.root.parentNode !== this.map.pane) this.map.pane.appendChild(this.root);
  }
  hideLabel(): void {
    this.root.remove();
  }
  getPixelCoordinates(p: Position): [number, number] | undefined {
    return this.map.project(p);
  }
  get shown(): boolean {
    return this.root.parentNode === this.map.pane;
  }
}

/** Measures every label as `size` pixels (the page has no layout in tests). */
export function withSize(label: DomMapLabel, size: [number, number]): void {
  // An own property hides the read-only getter of the prototype; `configurable` lets a label be
  // given another size later.
  Object.defineProperty(label.container, 'clientWidth', { value: size[0], configurable: true });
  Object.defineProperty(label.container, 'clientHeight', { value: size[1], configurable: true });
}

export class TestLabelManager extends LabelManager<TestLabel> {
  /**
   * Read when a label is created, so set it before registering.
   */
  size: [number, number] = [40, 10];
  constructor(
    readonly map: TestMap,
    density?: unknown,
    disableRenderViewport = false,
  ) {
    super({ getBounds: () => map.bounds, getMap: () => map }, density, disableRenderViewport);
  }
  protected createLabel(options: LabelOptions): TestLabel {
    const label = new TestLabel(this.map, options);
    // Must happen here, because `registerLabel` measures the label right after creating it.
    withSize(label, this.size);
    return label;
  }
  protected getMapZoom(): number | undefined {
    return this.map.zoom;
  }
}
