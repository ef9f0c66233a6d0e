import { useState } from 'react';
import { hexDigits } from '../ColorWidget';
import { SWATCH_COLOURS } from '../pickers/ColorSwatchPicker';

export interface PresetColorPickerProps {
  color: string;
  compact?: boolean;
  /** Called with the chosen colour as "#RRGGBB" once a choice is complete. */
  onChanged(color: { hex: string }): void;
}

/** A colour from data as a CSS colour: hexadecimal, a colour name or rgb(), so that a stored text cannot load an image. */
export const swatchColour = (color: string): string =>
  /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i.test(color) ? color : 'transparent';

/** A swatch of the colour; the clickable variant is a button with a pointer and a faint inset outline. */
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
  const style = {
    background: swatchColour(color),
    width: size,
    height: size,
    display: 'inline-block',
    border: 'none',
  };
  if (!onClick) return <span className="color-swatch" style={style} />;
  return (
    <button
      type="button"
      className="color-swatch clickable"
      aria-label={label ?? 'Color'}
      style={{ ...style, cursor: 'pointer', boxShadow: 'inset 0 0 0 1px rgba(0,0,0,0.15)', padding: 0 }}
      onClick={onClick}
    />
  );
}

/** The nine preset colours and a hexadecimal field (no alpha). */
export function PresetColorPicker({ color, compact, onChanged }: PresetColorPickerProps) {
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const current = hexDigits(color);
  return (
    <div className={`preset-color-picker${compact ? ' compact' : ''}`} style={{ display: 'inline-block' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, maxWidth: 9 * 28 }}>
        {SWATCH_COLOURS.map((c) => (
          <button
            key={c}
            type="button"
            className={`preset-swatch${current === c.slice(1) ? ' selected' : ''}`}
            aria-label={c}
            title={c}
            style={{
              background: c,
              width: 24,
              height: 24,
              padding: 0,
              cursor: 'pointer',
              border: current === c.slice(1) ? '2px solid #333' : '1px solid #ccc',
            }}
            onClick={() => onChanged({ hex: c })}
          />
        ))}
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
        #
        <input
          aria-label="Hex color"
          size={8}
          value={typed ?? current ?? ''}
          onChange={(e) => {
            const value = e.target.value.replace(/^#/, '');
            setTyped(value);
            // Only a complete colour is reported; a partly typed one stays in the field.
            const hex = /^[0-9a-f]{6}$/i.test(value) ? value.toUpperCase() : null;
            if (hex) onChanged({ hex: '#' + hex });
          }}
          onBlur={() => setTyped(undefined)}
        />
      </label>
    </div>
  );
}
