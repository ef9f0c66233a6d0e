/*
 * Turns a brand and a few flags into class names on a native button, leaving the look to the
 * stylesheet.
 */
import type { ButtonHTMLAttributes } from 'react';

export type Brand = 'primary' | 'default' | 'destructive' | 'accent' | 'warning';

export interface BrandButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  brand?: Brand;
  active?: boolean;
  compact?: boolean;
  muted?: boolean;
}

/** A plain button in one of the brand's colours (the rules come from `BrandButtonStyles`). */
export function BrandButton({
  brand = 'default',
  active,
  compact,
  muted,
  className,
  ...rest
}: BrandButtonProps) {
  const classes = ['brand-button', `brand-${brand}`];
  if (active) classes.push('active');
  if (compact) classes.push('btn-compact');
  if (muted) classes.push('btn-muted');
  if (className) classes.push(className);
  // `type` stands before the spread, so a caller can pass "submit"; `compact` with className "x"
  // gives "brand-button brand-default btn-compact x".
  return <button type="button" {...rest} className={classes.join(' ')} />;
}
