/*
 * Checks what a chat bubble draws and how much markdown parsing that costs. The lexer of marked is
 * wrapped in a counting mock that still does the real work, so the tests can assert both the text
 * on screen and the exact strings parsed. The streaming tests use fake timers: a rerender hands
 * over longer text, and nextFrame then lets it be drawn. Finished, failed and student messages are
 * checked without a stream.
 */
import { act, render, screen } from '@testing-library/react-native';
import { lexer } from 'marked';

import { ChatBubble } from './ChatBubble';
import type { ChatMessage } from './chatRecords';

// Counts how often replies are parsed.
jest.mock('marked', () => {
  const actual = jest.requireActual<typeof import('marked')>('marked');
  // Everything but lexer stays the real module, and the mock calls through, so replies are still
  // drawn from real tokens.
  return { ...actual, lexer: jest.fn(actual.lexer) };
});
const lexes = lexer as jest.MockedFunction<typeof lexer>;
// mockClear drops the recorded calls but keeps the implementation; mockReset would remove the call
// through to the real lexer.
beforeEach(() => lexes.mockClear());

function reply(content: string, status = 'pending'): ChatMessage {
  return {
    id: 'r1',
    role: 'assistant',
    status,
    content,
    model: null,
    inputTokens: null,
    outputTokens: null,
    totalTokens: null,
    errorMessage: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    completedAt: null,
    parts: [],
  };
}

/** Lets the pending animation frame draw the newest text. */
function nextFrame() {
  // A frame at 60 per second lasts about 17 ms, so 20 ms is enough for one to fall due.
  act(() => jest.advanceTimersByTime(20));
}

describe('a reply being written', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn as markdown at every step, and its finished blocks are parsed once', () => {
    const view = render(<ChatBubble message={reply('')} streaming />);
    expect(screen.getByText('Thinking…')).toBeTruthy();
    // The steps stop inside a heading, a paragraph, a list item and a last paragraph. In step 3
    // the paragraph and its list are still parsed as one open text; step 4 closes that text, which
    // is parsed once more as finished, and from then on only "Do" and "Done." are parsed.
    const steps = [
      '## Pri',
      '## Primes\n\nA **prime**',
      '## Primes\n\nA **prime** has two\n\n- one\n- tw',
      '## Primes\n\nA **prime** has two\n\n- one\n- two\n\nDo',
      '## Primes\n\nA **prime** has two\n\n- one\n- two\n\nDone.',
    ];
    for (const text of steps) {
      view.rerender(<ChatBubble message={reply(text)} streaming />);
      nextFrame();
    }
    expect(screen.getByRole('header', { name: 'Primes' })).toBeTruthy();
    expect(screen.getByText('prime')).toBeTruthy();
    expect(screen.getAllByText('•', { exact: false })).toHaveLength(2);
    // No raw markers may be left on screen, neither the heading's nor those of the bold word.
    expect(screen.queryByText(/\*\*|##/)).toBeNull();

    // Each finished block was parsed once, when it was finished; the block being written at
    // each step; never the whole reply again.
    expect(lexes.mock.calls.map(([text]) => text)).toEqual([
      '## Pri',
      '## Primes\n',
      'A **prime**',
      'A **prime** has two\n\n- one\n- tw',
      'A **prime** has two\n\n- one\n- two\n',
      'Do',
      'Done.',
    ]);

    // Once complete, the same bubble parses nothing again.
    lexes.mockClear();
    // The text is the same as in the last step; only the status and the streaming flag change, so
    // the earlier parse must be reused.
    view.rerender(<ChatBubble message={reply(steps[4], 'completed')} />);
    expect(lexes).not.toHaveBeenCalled();
  });

  it('is drawn at most once a frame however many pieces arrive in it', () => {
    const view = render(<ChatBubble message={reply('Start')} streaming />);
    // Drops the calls made while mounting, so the counts below cover the fifty updates alone.
    lexes.mockClear();
    let text = 'Start';
    for (let i = 0; i < 50; i += 1) {
      text += ` w${i}`;
      view.rerender(<ChatBubble message={reply(text)} streaming />);
    }
    expect(lexes).not.toHaveBeenCalled();
    nextFrame();
    // The text remains one paragraph, so drawing the newest version takes a single parse and the
    // 49 versions before it take none.
    expect(lexes).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The parse work of a streamed reply grows with its length, not with its length squared:
  // twice the paragraphs cost twice the characters parsed.
  it('parses in proportion to the length of the reply', () => {
    function parsedPerCharacter(paragraphs: number): number {
      const whole = Array.from({ length: paragraphs }, (_, i) => `Paragraph ${i} has **bold** words and \`code\`.`).join('\n\n');
      const view = render(<ChatBubble message={reply('')} streaming />);
      lexes.mockClear();
      // The bound runs 8 past the end so that the last slice holds the whole text: for 50
      // characters the final value is 56, as 48 would cut off two.
      for (let at = 8; at < whole.length + 8; at += 8) {
        view.rerender(<ChatBubble message={reply(whole.slice(0, at))} streaming />);
        nextFrame();
      }
      const parsed = lexes.mock.calls.reduce((sum, [text]) => sum + text.length, 0);
      view.unmount();
      // Dividing by the length makes the two runs comparable: linear work gives about the same
      // figure for 20 and 40 paragraphs, whereas parsing the whole reply at each step would about
      // double it.
      return parsed / whole.length;
    }
    const short = parsedPerCharacter(20);
    const long = parsedPerCharacter(40);
    expect(long / short).toBeLessThan(1.15);
  });
});

it('parses a finished reply once', () => {
  const done = reply('A **prime** has two\n\nand *one* more', 'completed');
  const view = render(<ChatBubble message={done} />);
  expect(screen.getByText('prime')).toBeTruthy();
  const calls = lexes.mock.calls.length;
  // The copy is a new object, so memo does not skip the render; the parsed blocks have to be kept
  // across it.
  view.rerender(<ChatBubble message={{ ...done }} />);
  expect(lexes).toHaveBeenCalledTimes(calls);
});

it('shows a failed reply with its error line under the text', () => {
  // An error does not replace what had already arrived: the partial text is still drawn as
  // markdown.
  render(<ChatBubble message={{ ...reply('Half an *answer*', 'error'), errorMessage: 'Failed to get tutor response' }} />);
  expect(screen.getByText('answer')).toBeTruthy();
  expect(screen.getByText('Failed to get tutor response')).toBeTruthy();
});

it('draws the student question as plain text', () => {
  render(<ChatBubble message={{ ...reply('Is **this** bold?', 'completed'), role: 'user' }} />);
  // The asterisks stay visible because a student's text is not read as markdown.
  expect(screen.getByText('Is **this** bold?')).toBeTruthy();
  expect(lexes).not.toHaveBeenCalled();
});
