import { AppText } from './AppText';
import { FIT_MIN_SCALE, type FitTextProps } from './fitTextProps';

export type { FitTextProps } from './fitTextProps';

/**
 * One line that shrinks its type to fit before it is cut: a figure or a date that loses its end
 * no longer says what it says. Its box must be as wide as the room it has.
 */
export function FitText(props: FitTextProps) {
  return <AppText {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIT_MIN_SCALE} />;
}
