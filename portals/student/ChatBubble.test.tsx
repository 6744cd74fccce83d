import { render, screen } from '@testing-library/react-native';
import { lexer } from 'marked';

import { ChatBubble } from './ChatBubble';
import type { ChatMessage } from './chatRecords';

// Counts how often replies are parsed.
jest.mock('marked', () => {
  const actual = jest.requireActual<typeof import('marked')>('marked');
  return { ...actual, lexer: jest.fn(actual.lexer) };
});
const lexes = lexer as jest.MockedFunction<typeof lexer>;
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

it('draws a reply being written as plain text, and parses it once when it is complete', () => {
  const view = render(<ChatBubble message={reply('')} streaming />);
  expect(screen.getByText('Thinking…')).toBeTruthy();
  view.rerender(<ChatBubble message={reply('A **prime**')} streaming />);
  view.rerender(<ChatBubble message={reply('A **prime** has two')} streaming />);
  expect(screen.getByText('A **prime** has two')).toBeTruthy();
  expect(lexes).not.toHaveBeenCalled();

  const done = reply('A **prime** has two', 'completed');
  view.rerender(<ChatBubble message={done} />);
  expect(screen.getByText('prime')).toBeTruthy();
  expect(lexes).toHaveBeenCalledTimes(1);
  view.rerender(<ChatBubble message={{ ...done }} />);
  expect(lexes).toHaveBeenCalledTimes(1);
});

it('shows a failed reply with its error line under the text', () => {
  render(<ChatBubble message={{ ...reply('Half an *answer*', 'error'), errorMessage: 'Failed to get tutor response' }} />);
  expect(screen.getByText('answer')).toBeTruthy();
  expect(screen.getByText('Failed to get tutor response')).toBeTruthy();
});

it('draws the student question as plain text', () => {
  render(<ChatBubble message={{ ...reply('Is **this** bold?', 'completed'), role: 'user' }} />);
  expect(screen.getByText('Is **this** bold?')).toBeTruthy();
  expect(lexes).not.toHaveBeenCalled();
});
