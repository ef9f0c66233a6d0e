import { iconComponent } from './iconComponent';

/** A plus sign. */
export const ZoomInIcon = iconComponent({ paths: ['M29 8h12v21h21v12H41v21H29V41H8V29h21z'] });

/** A minus sign. */
export const ZoomOutIcon = iconComponent({ paths: ['M8 29h54v12H8z'] });
