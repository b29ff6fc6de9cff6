/**
 * The solid accent hues that tint an icon and its pale well (tiles, row icons).
 * Both are theme custom properties, so screens keep to the palette.
 */
export type Accent = 'brand' | 'violet' | 'blue' | 'green' | 'orange' | 'pink';

export function accentColor(accent: Accent): string {
  return accent === 'brand' ? 'var(--qv-brand-color)' : `var(--qv-${accent}-600)`;
}

/** The accent at a low opacity, for the well behind its icon. */
export function accentWash(accent: Accent, opacity = 0.1): string {
  return `rgba(var(${accent === 'brand' ? '--qv-brand-rgb' : `--qv-${accent}-600-rgb`}), ${opacity})`;
}
