import { scaleLines } from './scaleBar';

/**
 * The engine's own scale bar: a metric and an imperial line at most 100 px
 * long, whatever options are passed.
 */
export class GoogleScaleControl {
  readonly container: HTMLDivElement;
  readonly metric: HTMLDivElement;
  readonly imperial: HTMLDivElement;

  constructor() {
    this.container = document.createElement('div');
    this.container.className = 'tilemap-control-scale google-control';
    this.metric = document.createElement('div');
    this.imperial = document.createElement('div');
    for (const line of [this.metric, this.imperial]) {
      line.className = 'tilemap-control-scale-line';
      this.container.appendChild(line);
    }
  }

  /** Shows the lines for a distance in metres across 100 px; a distance of 0 changes nothing. */
  update(metres: number): void {
    const lines = scaleLines(metres);
    if (!lines) return;
    this.metric.textContent = lines.metric.text;
    this.metric.style.width = `${lines.metric.width}px`;
    this.imperial.textContent = lines.imperial.text;
    this.imperial.style.width = `${lines.imperial.width}px`;
  }
}
