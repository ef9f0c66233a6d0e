/** What the position readout shows: nothing, the pointer's position, or the map centre (with the crosshair). */
export const InfoControlMode = Object.freeze({ NONE: 0, CURSOR: 1, CENTER: 2 } as const);

export type InfoControlModeValue = (typeof InfoControlMode)[keyof typeof InfoControlMode];

export function isInfoControlMode(value: unknown): value is InfoControlModeValue {
  return value === 0 || value === 1 || value === 2;
}
