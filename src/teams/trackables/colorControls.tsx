import Box, { type BoxProps } from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { SWATCH_COLOURS } from '../../ui/pickers/ColorSwatchPicker';

/** A block with a small margin below. */
export function FormRow({ sx, ...rest }: BoxProps) {
  return <Box {...rest} sx={{ mb: '0.66em', ...sx }} />;
}

/** A colour from data as a CSS colour: hexadecimal only, so that a stored text cannot load an image. */
export const swatchColour = (color: string): string =>
  /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : 'transparent';

/** A square filled with a colour; the clickable one has a pointer and a faint inset outline. */
export function ColorSwatch({
  color,
  size = 24,
  onClick,
  label,
}: {
  color: string;
  size?: number;
  onClick?: () => void;
  label?: string;
}) {
  return (
    <Box
      component="span"
      role={onClick ? 'button' : undefined}
      aria-label={label}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onClick ? (e) => (e.key === 'Enter' || e.key === ' ') && onClick() : undefined}
      className="color-swatch"
      sx={{
        display: 'inline-block',
        verticalAlign: 'middle',
        width: size,
        height: size,
        background: swatchColour(color),
        ...(onClick ? { cursor: 'pointer', boxShadow: 'inset 0 0 0 1px rgba(0,0,0,0.2)' } : {}),
      }}
    />
  );
}

const HEX = /^#?[0-9a-fA-F]{6}$/;

/** Nine preset colours and a hexadecimal field, without alpha; reports a colour once it is complete. */
export function PresetColorPicker({
  color,
  compact,
  onChanged,
}: {
  color: string;
  compact?: boolean;
  onChanged: (colour: { hex: string }) => void;
}) {
  const [typed, setTyped] = useState(color.replace(/^#/, ''));
  useEffect(() => setTyped(color.replace(/^#/, '')), [color]);
  return (
    <Box
      className={compact ? 'preset-color-picker compact' : 'preset-color-picker'}
      sx={{ display: 'inline-block' }}
    >
      <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', mb: 1 }}>
        {SWATCH_COLOURS.map((preset) => (
          <ColorSwatch
            key={preset}
            color={preset}
            size={20}
            label={preset}
            onClick={() => onChanged({ hex: preset })}
          />
        ))}
      </Box>
      <TextField
        size="small"
        label="Hex"
        value={typed}
        slotProps={{ htmlInput: { maxLength: 7, 'aria-label': 'Hex colour' } }}
        onChange={(event) => {
          const value = event.target.value;
          setTyped(value);
          if (HEX.test(value)) onChanged({ hex: '#' + value.replace(/^#/, '').toLowerCase() });
        }}
      />
    </Box>
  );
}
