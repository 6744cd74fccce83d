/*
 * Pins where the splitter cuts a growing markdown reply. A table of small texts fixes the cut
 * points, then longer replies are fed in pieces and compared with a single pass, and marked's
 * lexer checks that parsing block by block gives the same tokens as parsing the whole. The last
 * tests cover link definitions, the restart on a different text and the identity of the finished
 * array.
 */
import { lexer, type Token } from 'marked';

import { createBlockSplitter, replyBlocks } from './replyBlocks';

describe('replyBlocks', () => {
  // The columns are name, text, finished blocks and tail. A finished block keeps the line feed of
  // its last line but not the blank lines after it: with "One.", a blank line and "Two", the blank
  // run begins at offset 5, so the block is the first five characters and the tail starts at
  // offset 6.
  it.each<[string, string, string[], string]>([
    ['one paragraph still open', 'A prime has', [], 'A prime has'],
    ['a blank line alone waits for the next line', 'One.\n\n', [], 'One.\n\n'],
    ['two paragraphs', 'One.\n\nTwo', ['One.\n'], 'Two'],
    ['a heading, then a list that stays with it', '## Steps\n\n1. Add\n2. Solve\n\nDone.', ['## Steps\n\n1. Add\n2. Solve\n'], 'Done.'],
    ['a line that may still become a list item waits', 'One.\n\n1', [], 'One.\n\n1'],
    ['several blank lines between blocks', 'One.\n\n \n\t\nTwo', ['One.\n'], 'Two'],
    ['blank lines inside fenced code stay in it', '```\na\n\nb\n```\n\nNext', ['```\na\n\nb\n```\n'], 'Next'],
    ['tilde fences, closed only by their own kind', '~~~\n```\n\nx\n~~~\n\nNext', ['~~~\n```\n\nx\n~~~\n'], 'Next'],
    ['an unclosed fence keeps everything after it', 'Intro\n\n```py\nx = 1\n\ny = 2\n', ['Intro\n'], '```py\nx = 1\n\ny = 2\n'],
    ['an indented line continues a list item', '- one\n\n  more of one\n\nAfter', ['- one\n\n  more of one\n'], 'After'],
    ['the items of a loose list stay together', '1. a\n\n2. b\n\n3. c\n\nEnd', ['1. a\n\n2. b\n\n3. c\n'], 'End'],
    ['a list after a paragraph stays with it', 'Intro\n\n- a\n- b\n\nEnd', ['Intro\n\n- a\n- b\n'], 'End'],
    ['carriage returns read like line feeds', 'One.\r\n\r\nTwo', ['One.\r\n'], 'Two'],
    ['a quote, a rule and a table', '> q\n\n---\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\nx', ['> q\n', '---\n', '| a | b |\n|---|---|\n| 1 | 2 |\n'], 'x'],
  ])('%s', (_name, text, finished, tail) => {
    const blocks = replyBlocks(text);
    expect(blocks.finished).toEqual(finished);
    expect(blocks.finishedCount).toBe(finished.length);
    expect(blocks.tail).toBe(tail);
  });

  const replies = [
    '## Primes\n\nA **prime** has two divisors.\n\n1. Take `n`\n2. Test up to √n\n\n```ts\nfor (let i = 2; i * i <= n; i++) {\n\n  if (n % i === 0) return false;\n}\n```\n\n> Try 97.\n\n- one\n\n  still one\n- two\n\nDone — 🚀 café.',
    'Plain text without any blank line at all, and *emphasis* at the end',
    '### A\n\n\n\n### B\n\n~~~\nx\n~~~\n\n| h |\n|---|\n| c |\n\n---\n\nlast line\n',
  ];

  it.each(replies.map((text, index) => [index, text] as const))(
    'reply %i read piece by piece ends as when read whole, and finished blocks never change',
    (_index, text) => {
      const whole = replyBlocks(text);
      // Size 1 stops at every offset, even between the two halves of the emoji, while 64 takes the
      // third reply in one step.
      for (const size of [1, 2, 3, 7, 64]) {
        const splitter = createBlockSplitter();
        let seen: string[] = [];
        let last = splitter.update('');
        // The bound lets the last step reach or pass the end: a text of 10 read by 3 stops at 3,
        // 6, 9 and 12, and the slice at 12 is the whole text.
        for (let at = size; at < text.length + size; at += size) {
          last = splitter.update(text.slice(0, at));
          expect(last.finished.slice(0, seen.length)).toEqual(seen);
          // The copy matters because the splitter grows one array in place; without it the check
          // above would compare that array with itself.
          seen = [...last.finished];
        }
        expect(seen).toEqual(whole.finished);
        expect(last.tail).toBe(whole.tail);
      }
    },
  );

  // Each block read on its own gives what the whole reply gives, so drawing block by block
  // looks like drawing the reply at once.
  const kinds = (tokens: Token[]) => tokens.filter((token) => token.type !== 'space').map((token) => [token.type, token.raw.trim()]);

  it.each(replies.map((text, index) => [index, text] as const))('reply %i parses block by block as it parses whole', (_index, text) => {
    const { finished, tail } = replyBlocks(text);
    // The tail is parsed as the last block, since the splitter does not list it as finished.
    const byBlock = [...finished, tail].flatMap((block) => kinds(lexer(block)));
    expect(byBlock).toEqual(kinds(lexer(text)));
  });

  // A collected definition is trimmed and ends in one line feed, so the indented, unended one
  // comes out in the same form as the others.
  it.each<[string, string, string]>([
    ['none', 'A [note][n] here', ''],
    ['one on a finished line', '[n]: https://notes.test/a\n\nSee [n].', '[n]: https://notes.test/a\n'],
    ['one on the last line, not yet ended', 'See [n].\n\n  [n]: https://notes.test/a', '[n]: https://notes.test/a\n'],
    ['none inside fenced code', '```\n[n]: https://notes.test/a\n```\n', ''],
  ])('collects link definitions: %s', (_name, text, definitions) => {
    expect(replyBlocks(text).definitions).toBe(definitions);
  });

  it('starts over when the text is not a longer copy of the last one', () => {
    const splitter = createBlockSplitter();
    splitter.update('One.\n\nTwo.\n\nThree');
    // This text has 11 characters against 17 before, so the splitter resets and the old blocks
    // must be gone.
    const other = splitter.update('Else.\n\nMore');
    expect(other.finished).toEqual(['Else.\n']);
    expect(other.tail).toBe('More');
    expect(splitter.update('Short').finished).toEqual([]);
  });

  it('keeps one finished array while it grows', () => {
    const splitter = createBlockSplitter();
    const first = splitter.update('One.\n\nTwo');
    const second = splitter.update('One.\n\nTwo.\n\nThree');
    // Both results hold the same array, so the first one also shows two blocks by now; the count
    // is the part that keeps its value from the time of the call.
    expect(second.finished).toBe(first.finished);
    expect(second.finishedCount).toBe(2);
  });
});
