/*
 * Checks the debounce hook against a fake clock, so each wait is exact to the millisecond. A
 * rerender plays the part of a keystroke, moving the clock lets pending timers fire, and the
 * values returned by successive renders are collected to show that no intermediate text slipped
 * out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaving out `delay` passes undefined as `wait`, which makes the hook fall back to its 350 ms
 * default.
 */
function setup(initial: string, delay?: number) {
  const seen: string[] = [];
  const hook = renderHook(
    ({ value, wait }: { value: string; wait?: number }) => {
      const out = useDebouncedValue(value, wait);
      seen.push(out);
      return out;
    },
    { initialProps: { value: initial, wait: delay } },
  );
  return { hook, seen };
}

function advance(ms: number) {
  // A timer that fires sets state, so the clock moves inside act to have the rerender done before
  // the next assertion.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useDebouncedValue', () => {
  it('returns the first value at once', () => {
    const { hook } = setup('start');
    expect(hook.result.current).toBe('start');
  });

  it('hands over three keystrokes 100 ms apart only 350 ms after the last, with no value in between', () => {
    const { hook, seen } = setup('');
    for (const text of ['a', 'ab', 'abc']) {
      hook.rerender({ value: text });
      advance(100);
    }
    expect(hook.result.current).toBe('');
    // 'abc' arrived at 200 ms and the clock stands at 300, so its timer is due at 550: 249 more
    // reaches 549, and the last 1 fires it.
    advance(249);
    expect(hook.result.current).toBe('');
    advance(1);
    expect(hook.result.current).toBe('abc');
    expect([...new Set(seen)]).toEqual(['', 'abc']);
  });

  it('ends on the starting value when a character is typed and deleted within the delay', () => {
    const { hook, seen } = setup('x');
    hook.rerender({ value: 'xy' });
    advance(200);
    hook.rerender({ value: 'x' });
    advance(1000);
    expect(hook.result.current).toBe('x');
    expect(seen).not.toContain('xy');
  });

  it('restarts the wait when only the delay changes', () => {
    const { hook } = setup('a', 500);
    hook.rerender({ value: 'b', wait: 500 });
    advance(400);
    hook.rerender({ value: 'b', wait: 300 });
    // The first timer was due at 500 ms but was cleared at 400; the new one is due at 700, so 650
    // still shows 'a'.
    advance(250);
    expect(hook.result.current).toBe('a');
    advance(50);
    expect(hook.result.current).toBe('b');
  });

  it('with a delay of 0 hands the new value over on the next turn', () => {
    const { hook } = setup('a', 0);
    hook.rerender({ value: 'b', wait: 0 });
    expect(hook.result.current).toBe('a');
    advance(0);
    expect(hook.result.current).toBe('b');
  });

  it('cancels the pending timer when the caller goes away', () => {
    const { hook } = setup('a');
    hook.rerender({ value: 'b' });
    expect(jest.getTimerCount()).toBe(1);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
