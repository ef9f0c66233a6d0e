import Typography, { type TypographyProps } from '@mui/material/Typography';
import { translate } from '../../core/i18n/i18n';

export type UnnamedLabelProps = Omit<TypographyProps, 'children'> & { name?: string | null };

/** A record's name as text; without one an italic "Unnamed" in the secondary colour. */
export function UnnamedLabel({ name, sx, ...rest }: UnnamedLabelProps) {
  const unnamed = name == null || name === '';
  return (
    <Typography
      component="span"
      variant="inherit"
      {...rest}
      sx={unnamed ? { fontStyle: 'italic', color: 'text.secondary', ...sx } : sx}
    >
      {unnamed ? translate('account:unnamed') : name}
    </Typography>
  );
}
