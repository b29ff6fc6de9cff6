/**
 * The app's Material 3 light colour scheme, generated from the brand seed
 * 0xFF6D28D9 with the tonal-spot variant. Precomputed so the bundle does not
 * carry the colour library; scheme.test.ts recomputes and compares.
 */
export const seedColor = 0xff6d28d9;

export const lightScheme = {
  primary: "#68548e",
  onPrimary: "#ffffff",
  primaryContainer: "#ebddff",
  onPrimaryContainer: "#4f3d74",
  inversePrimary: "#d2bcfd",
  secondary: "#635b70",
  onSecondary: "#ffffff",
  secondaryContainer: "#e9def8",
  onSecondaryContainer: "#4b4358",
  tertiary: "#7e525e",
  onTertiary: "#ffffff",
  tertiaryContainer: "#ffd9e1",
  onTertiaryContainer: "#643b46",
  error: "#ba1a1a",
  onError: "#ffffff",
  errorContainer: "#ffdad6",
  onErrorContainer: "#93000a",
  background: "#fef7ff",
  onBackground: "#1d1b20",
  surface: "#fef7ff",
  onSurface: "#1d1b20",
  surfaceVariant: "#e7e0eb",
  onSurfaceVariant: "#49454e",
  surfaceDim: "#ded8e0",
  surfaceBright: "#fef7ff",
  surfaceContainerLowest: "#ffffff",
  surfaceContainerLow: "#f8f1fa",
  surfaceContainer: "#f2ecf4",
  surfaceContainerHigh: "#ede6ee",
  surfaceContainerHighest: "#e7e0e8",
  inverseSurface: "#322f35",
  inverseOnSurface: "#f5eff7",
  outline: "#7a757f",
  outlineVariant: "#cbc4cf",
  shadow: "#000000",
  scrim: "#000000",
  surfaceTint: "#68548e",
} as const;

export type SchemeRole = keyof typeof lightScheme;

/** CSS custom-property name of a scheme role: onPrimaryContainer → --md-sys-color-on-primary-container. */
export function schemeVariableName(role: SchemeRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
