import { AckSettings } from './AckSettings';
import { BrowserSettings } from './BrowserSettings';

/** The page's one keeper of browser settings (`org.quillan.BrowserSettings`). */
export const browserSettings = new BrowserSettings();

/** The page's one keeper of acknowledgements (`org.quillan.AckSettings`). */
export const ackSettings = new AckSettings();
