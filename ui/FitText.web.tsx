import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type Text } from 'react-native';

import { AppText, variantStyles } from './AppText';
import { FIT_MIN_SCALE, type FitTextProps } from './fitTextProps';

export type { FitTextProps } from './fitTextProps';

// A step below the exact ratio: glyph widths do not scale exactly with the size.
const STEP = 0.02;

/** The browser has no fit-to-width text: measure the line's natural width and scale the type down to the room. */
export function FitText({ variant = 'body', style, onLayout, children, ...rest }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const [room, setRoom] = useState(0);
  const flat = StyleSheet.flatten([variantStyles[variant], style]);
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 15;

  const fit = useCallback(
    (current: number) => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node || node.clientWidth === 0) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const natural = range.getBoundingClientRect().width / current;
      const width = node.clientWidth;
      const next = natural <= width ? 1 : Math.max(FIT_MIN_SCALE, Math.floor((width / natural) * 100) / 100 - STEP);
      if (Math.abs(next - current) > 0.001) setScale(next);
    },
    [],
  );

  // Measure again whenever the text, its size or its room changes.
  useLayoutEffect(() => {
    fit(scale);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, size, room, fit]);

  const layout = (event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <AppText
      {...rest}
      ref={ref}
      variant={variant}
      numberOfLines={1}
      onLayout={layout}
      style={[style, scale < 1 ? { fontSize: size * scale } : null]}
    >
      {children}
    </AppText>
  );
}
