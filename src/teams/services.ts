/** What the map page bootstrap uses of the page shell. */

/** Mounts the component root into `panel-root` and `portal-root`. */
export type RenderPanels = (mode?: string) => void;
