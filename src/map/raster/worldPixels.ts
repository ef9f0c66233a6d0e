/**
 * The renderer's spherical-mercator projection to the pixels of zoom 0 (a
 * 256-pixel world); pixels at zoom z are these times 2^z. Plain arithmetic, so
 * thousands of drawings and labels are placed without making position objects.
 */
const DEG = Math.PI / 180;
const MAX_LATITUDE = 85.0511287798;

export function worldX(lng: number): number {
  return 256 * (0.5 + lng / 360);
}

export function worldY(lat: number): number {
  const s = Math.sin(Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * DEG);
  return 256 * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI));
}
