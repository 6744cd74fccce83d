/*
 * Holds the light and dark palettes with the shared spacing, radius and font values, and picks a
 * palette from the device's colour scheme. useTheme reads the scheme and hands it to
 * paletteForScheme, which also works outside React. Both return one of two shared objects, so the
 * result keeps its identity until the scheme changes.
 */
import { useColorScheme } from 'react-native';

export type ThemeKey =
  | 'text'
  | 'textSecondary'
  | 'background'
  | 'card'
  | 'backgroundElement'
  | 'backgroundSelected'
  | 'border'
  | 'primary'
  | 'primaryForeground'
  | 'primarySoft'
  | 'success'
  | 'successSoft'
  | 'warning'
  | 'warningSoft'
  | 'danger'
  | 'dangerSoft'
  | 'info'
  | 'infoSoft';

// A Record over the key union: a key missing from either palette fails to compile.
export type ThemePalette = Readonly<Record<ThemeKey, string>>;

/**
 * Apart from 'default', each tone is also a palette key with a Soft partner. 'default' has
 * neither, so code that indexes a palette by tone must handle it first.
 */
export type Tone = 'default' | 'primary' | 'success' | 'warning' | 'danger' | 'info';

const light: ThemePalette = {
  text: '#1C1917',
  textSecondary: '#6B655F',
  background: '#FAFAF9',
  card: '#FFFFFF',
  backgroundElement: '#F1EFEC',
  backgroundSelected: '#E7E3DE',
  border: '#E5E1DC',
  primary: '#E2702D',
  primaryForeground: '#FFFFFF',
  primarySoft: '#FBEADF',
  success: '#16A34A',
  successSoft: '#DCFCE7',
  warning: '#D97706',
  warningSoft: '#FEF3C7',
  danger: '#DC2626',
  dangerSoft: '#FEE2E2',
  info: '#2563EB',
  infoSoft: '#DBEAFE',
};

/**
 * border and backgroundSelected are equal here, so a border does not stand out on a selected
 * background.
 */
const dark: ThemePalette = {
  text: '#F5F5F4',
  textSecondary: '#A8A29E',
  background: '#121110',
  card: '#1C1A19',
  backgroundElement: '#242220',
  backgroundSelected: '#2E2B28',
  border: '#2E2B28',
  primary: '#ED8140',
  primaryForeground: '#1C1210',
  primarySoft: '#3A2417',
  success: '#4ADE80',
  successSoft: '#14351F',
  warning: '#FBBF24',
  warningSoft: '#3A2E10',
  danger: '#F87171',
  dangerSoft: '#3B1717',
  info: '#60A5FA',
  infoSoft: '#16233D',
};

export const Colors = { light, dark } as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

/**
 * full rounds the ends completely while the shorter side is under 1998, twice the radius.
 */
export const Radius = {
  sm: 8,
  md: 12,
  lg: 16,
  full: 999,
} as const;

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

/**
 * Only the exact string 'dark' selects the dark palette; null, undefined and other values fall
 * back to light.
 */
export function paletteForScheme(scheme: string | null | undefined): ThemePalette {
  return scheme === 'dark' ? Colors.dark : Colors.light;
}

export function useTheme(): ThemePalette {
  return paletteForScheme(useColorScheme());
}
