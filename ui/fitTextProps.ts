import type { AppTextProps } from './AppText';

export type FitTextProps = Omit<AppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'>;

/** The least share of its size a fitted text shrinks to before it is cut. */
export const FIT_MIN_SCALE = 0.6;
