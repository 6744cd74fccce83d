/*
 * Renders PageImage in both frames and compares the merged style with the expected look, then
 * checks that a screen reader finds it as a named image.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageImage } from '@/ui';
import { Colors } from '@/ui/theme';

describe('PageImage', () => {
  it.each([
    ['portrait', { aspectRatio: 0.75, backgroundColor: Colors.light.backgroundElement }],
    ['tall', { height: 420, backgroundColor: 'transparent' }],
  ] as const)('draws a %s page', (frame, look) => {
    render(<PageImage uri="https://files.example/p1.jpg" label="Page 1" frame={frame} />);
    const page = screen.getByLabelText('Page 1');
    // The component passes nested style arrays, so they are flattened first; toMatchObject ignores
    // further keys such as overflow.
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: '100%', borderRadius: 12, ...look });
  });

  it('is one named image on the phone', () => {
    render(<PageImage uri="https://files.example/p1.jpg" label="Page 1" />);
    expect(screen.getByRole('image', { name: 'Page 1' })).toBeTruthy();
  });
});
