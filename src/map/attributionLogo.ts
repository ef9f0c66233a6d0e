import { el } from '../core/dom';

export const MAPBOX_LOGO_CLASS = 'mapbox-attribution-div';
export const MAPBOX_LOGO_IMAGE = '/static/images/mapbox-logo.svg';
/** How far the copyright line moves aside while the logo shows. */
export const LOGO_SHIFT_PX = 74;

/**
 * The imagery provider's logo is required from zoom 13 beyond 60° north or
 * south and from zoom 14 elsewhere.
 */
export function isMapboxLogoVisible(zoom: number, latitude: number): boolean {
  return Math.abs(latitude) > 60 ? zoom > 12 : zoom > 13;
}

export function createMapboxLogo(): HTMLElement {
  return el('div', {
    class: MAPBOX_LOGO_CLASS,
    style: {
      backgroundImage: `url("${MAPBOX_LOGO_IMAGE}")`,
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
      width: '70px',
      height: '20px',
    },
  });
}

/** Moves an element's left margin by `dx` pixels from where it is now. */
export function shiftLeftMargin(target: HTMLElement, dx: number): void {
  const current = parseFloat(getComputedStyle(target).marginLeft) || parseFloat(target.style.marginLeft) || 0;
  target.style.marginLeft = `${current + dx}px`;
}
