// Browser build: the brand mark is the page's own elements, moved by CSS.
import { Colors } from '@/ui/theme';

import { mount } from '@/ui/webchecks/mount';

import { BrandMark } from './index';
import { BRAND_MOTION_CSS } from './motion';

/**
 * Both helpers search the whole document afresh on each call, so they also count marks left by an
 * earlier test; the zero counts below need those to be gone.
 */
const glows = () => document.querySelectorAll<HTMLElement>('[data-testid="brand-glow"]');
const sheens = () => document.querySelectorAll<HTMLElement>('[data-testid="brand-sheen"]');

it('moves a mark by CSS animations whose keyframes the page holds once', () => {
  mount(
    <>
      <BrandMark size={80} animated />
      <BrandMark size={40} animated />
    </>,
  );
  // One CSS cycle holds the pulse's rise and fall, hence 4400 ms, twice PULSE_MS; the sweep runs
  // one way in 2800 ms.
  expect([...glows()].map((glow) => glow.style.animation)).toEqual(['brand-pulse 4400ms infinite', 'brand-pulse 4400ms infinite']);
  expect([...sheens()].map((sheen) => sheen.style.animation)).toEqual(['brand-sweep 2800ms infinite', 'brand-sweep 2800ms infinite']);
  // Each sheen crosses its own coin: 0.95 of the size either side of the centre.
  expect([...sheens()].map((sheen) => [sheen.style.getPropertyValue('--brand-sheen-from'), sheen.style.getPropertyValue('--brand-sheen-to')])).toEqual([
    ['-76px', '76px'],
    ['-38px', '38px'],
  ]);
  // Comparing the full text leaves other stylesheets out of the count, so two animated marks must
  // yield exactly one match.
  const styles = [...document.querySelectorAll('style')].filter((style) => style.textContent === BRAND_MOTION_CSS);
  expect(styles).toHaveLength(1);
});

it('draws a still mark without glow, sheen or keyframes', () => {
  // Keyframes put in the page's head by an earlier mark stay there.
  const keyframes = () => [...document.querySelectorAll('style')].filter((style) => style.textContent === BRAND_MOTION_CSS).length;
  const before = keyframes();
  mount(<BrandMark size={22} />);
  expect(glows()).toHaveLength(0);
  expect(sheens()).toHaveLength(0);
  // Finding the coin proves the mark was drawn, so the zero counts above cannot come from an empty
  // page.
  expect(document.querySelector('[data-testid="brand-coin"]')).not.toBeNull();
  expect(keyframes()).toBe(before);
});

it('hides the mark from screen readers and colours it from the palette', () => {
  mount(<BrandMark size={80} animated />);
  const coin = document.querySelector('[data-testid="brand-coin"]')!;
  expect(coin.closest('[aria-hidden="true"]')).not.toBeNull();
  expect(glows()[0].style.backgroundColor).not.toBe('');
  // This matches the fill attribute letter for letter, so it holds only while the mark renders
  // with the light palette.
  expect(coin.querySelector(`circle[fill="${Colors.light.primary}"]`)).not.toBeNull();
});
