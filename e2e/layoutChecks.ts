/** Reads the drawn page for layout faults: things past the right edge, clipped one-line texts, overlapping texts. */
import type { Page } from 'playwright-core';

export type LayoutFault = { kind: 'past-edge' | 'sideways' | 'clipped' | 'overlap'; what: string };

/** The test build names its functions through a helper the page does not have: give it one. */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
}

/** Waits for the screen's reads to land and its spinners to go (after a navigation), then for layout. */
export async function settle(page: Page, afterNavigation = true): Promise<void> {
  if (afterNavigation) {
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    await page
      .waitForFunction(
        () =>
          ![...document.querySelectorAll('[role="progressbar"]')].some(
            (el) => !el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().width > 0 && !el.hasAttribute('aria-valuenow'),
          ),
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => {});
  }
  // Texts that shrink to fit measure themselves over a frame or two.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForTimeout(60);
}

/**
 * Texts of the page that hold a figure in exponent form (a digit, "e", a sign and a digit, as
 * String writes a number past 1e21): drawn, typed into fields, or read out by assistive tech.
 */
export async function exponentForms(page: Page): Promise<string[]> {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const texts = [
      ...document.body.innerText.split('\n'),
      ...[...document.querySelectorAll('input, textarea')].map((el) => (el as HTMLInputElement).value),
      ...[...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label') ?? ''),
    ];
    return texts.filter((text) => /\de[+-]\d/.test(text)).map((text) => text.slice(0, 60));
  });
}

/** Every fault on the shown screen (the page's own pixels, after layout has settled). */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const faults: { kind: 'past-edge' | 'sideways' | 'clipped' | 'overlap'; what: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const meet = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return new DOMRect(left, top, Math.max(0, Math.min(a.right, b.right) - left), Math.max(0, Math.min(a.bottom, b.bottom) - top));
    };
    const name = (el: Element) => JSON.stringify((el.textContent ?? '').slice(0, 40));

    const hiddenFromView = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return true;
      const style = getComputedStyle(el);
      return style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0;
    };
    // Content of a sideways strip may lie past the edge: it scrolls into view.
    const inSidewaysStrip = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && getComputedStyle(node).overflowY !== 'auto') return true;
      }
      return false;
    };

    // A scrolling page that can also be moved sideways.
    for (const el of document.querySelectorAll('div')) {
      const style = getComputedStyle(el);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
      if (hiddenFromView(el) || el.clientWidth === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1) faults.push({ kind: 'sideways', what: `a page ${el.scrollWidth - el.clientWidth} wide too much` });
    }
    if (document.documentElement.scrollWidth > width + 1) faults.push({ kind: 'sideways', what: 'the document' });

    // Boxes past the right edge (the outermost of each), which a press or a focus scrolls into view.
    const pastEdge = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > width + 1 && r.bottom > 0 && r.top < height;
    };
    for (const el of document.querySelectorAll('div')) {
      if (!pastEdge(el) || (el.parentElement && pastEdge(el.parentElement))) continue;
      if (hiddenFromView(el) || inSidewaysStrip(el)) continue;
      faults.push({ kind: 'past-edge', what: `a box of ${name(el)} ends at ${Math.round(el.getBoundingClientRect().right)}` });
    }

    // The texts drawn in the window, with the boxes their glyphs cover.
    type Drawn = { el: Element; box: DOMRect };
    const drawn: Drawn[] = [];
    for (const el of document.querySelectorAll('div[dir="auto"], span[dir="auto"]')) {
      if (el.parentElement?.closest('[dir="auto"]')) continue; // nested text belongs to its outer text
      if (!(el.textContent ?? '').trim() || hiddenFromView(el)) continue;
      const self = el.getBoundingClientRect();
      // Squeezed to nothing by what stands beside it: drawn, but no glyph shows.
      if (self.height > 0 && self.width < 2 && self.bottom > 0 && self.top < height) {
        faults.push({ kind: 'clipped', what: `${name(el)} is squeezed to ${Math.round(self.width)} wide` });
        continue;
      }
      if (self.width === 0 || self.height === 0) continue;
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const clipsItself = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // The glyphs as drawn, before and after the boxes around them clip them.
      const glyphs = clipsItself ? meet(range.getBoundingClientRect(), self) : range.getBoundingClientRect();
      let box = glyphs;
      for (let node = el.parentElement; node && box.width > 0 && box.height > 0; node = node.parentElement) {
        const clip = getComputedStyle(node);
        if (clip.overflowX !== 'visible' || clip.overflowY !== 'visible') box = meet(box, node.getBoundingClientRect());
      }
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= height) continue;

      if (glyphs.right > width + 1 && !inSidewaysStrip(el)) {
        faults.push({ kind: 'past-edge', what: `${name(el)} ends at ${Math.round(glyphs.right)}` });
      }
      // A one-line text: the box holds its line whole, descenders included.
      if (style.whiteSpace === 'nowrap' && clipsItself) {
        const line = parseFloat(style.lineHeight);
        const lineHeight = Number.isFinite(line) ? line : parseFloat(style.fontSize) * 1.2;
        if (el.clientHeight + 0.5 < Math.min(lineHeight, el.scrollHeight)) {
          faults.push({ kind: 'clipped', what: `${name(el)} is ${el.clientHeight} high for a line of ${Math.round(lineHeight)}` });
        }
      }
      drawn.push({ el, box });
    }

    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const a = drawn[i].box;
        const b = drawn[j].box;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) {
          faults.push({ kind: 'overlap', what: `${name(drawn[i].el)} over ${name(drawn[j].el)}` });
        }
      }
    }
    return faults;
  });
}

/**
 * Badges on the shown screen whose label is cut: a pill holding one line of text narrower than the
 * text. A badge wider than the share of the row its box may take is cut at that share, and passes.
 */
export async function cutBadges(page: Page): Promise<LayoutFault[]> {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const faults: { kind: 'clipped'; what: string }[] = [];
    // The box around the pill that holds a share of its row (a width in %), when that share is taken whole.
    const atShare = (pill: Element) => {
      for (let box = pill.parentElement; box && box.parentElement; box = box.parentElement) {
        const share = getComputedStyle(box).maxWidth;
        if (!share.endsWith('%')) continue;
        const row = box.parentElement;
        const rowStyle = getComputedStyle(row);
        const room = row.clientWidth - parseFloat(rowStyle.paddingLeft) - parseFloat(rowStyle.paddingRight);
        return box.getBoundingClientRect().width >= (room * parseFloat(share)) / 100 - 1;
      }
      return false;
    };
    for (const label of document.querySelectorAll('div[dir="auto"]')) {
      const pill = label.parentElement;
      if (!pill || label.closest('[aria-hidden="true"]') || getComputedStyle(label).whiteSpace !== 'nowrap') continue;
      const frame = pill.getBoundingClientRect();
      // A pill: its corners round off its whole height.
      if (frame.width === 0 || frame.height === 0 || parseFloat(getComputedStyle(pill).borderTopLeftRadius) < frame.height / 2) continue;
      // The glyphs are laid out whole; the ellipsis only hides what the label's box cannot hold.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect().width;
      const room = label.getBoundingClientRect().width;
      if (text > room + 0.5 && !atShare(pill)) {
        faults.push({ kind: 'clipped', what: `the badge ${JSON.stringify(label.textContent)} shows ${Math.round(room)} of ${Math.round(text)} wide` });
      }
    }
    return faults;
  });
}
