import { AppText, type AppTextProps } from './AppText';

export type FitTextProps = Omit<AppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'>;

/** The least share of its size a fitted text shrinks to before it is cut. */
export const FIT_MIN_SCALE = 0.6;

/**
 * One line that shrinks its type to fit before it is cut: a figure or a date that loses its end
 * no longer says what it says. Its box must be as wide as the room it has.
 */
export function FitText(props: FitTextProps) {
  return <AppText {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIT_MIN_SCALE} />;
}
