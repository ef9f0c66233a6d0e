import Box, { type BoxProps } from '@mui/material/Box';

/** A block with a small margin below. */
export function FormRow({ sx, ...rest }: BoxProps) {
  return <Box {...rest} sx={{ mb: '0.66em', ...sx }} />;
}

// The colour controls are the shell's own: one swatch and one preset picker for every screen.
export { ColorSwatch, PresetColorPicker, swatchColour } from '../../ui/shell/PresetColorPicker';
