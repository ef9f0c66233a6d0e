// Entry of the map page and the collaborative map page.
export {};
