type Key = { key: string; preventDefault(): void };

/**
 * The browser presses a focused tab with Enter only; Space chooses it as well, as a tab list
 * should, without scrolling the page.
 */
export function spaceSelects(select: () => void): object {
  return {
    onKeyDown(event: Key) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      select();
    },
  };
}
