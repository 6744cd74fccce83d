/*
 * Renders short Markdown strings and checks what ends up on screen, with the in-app browser mocked
 * so that opening a link is only recorded. Web links must be pressable and reach the browser,
 * while other schemes must stay readable text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { MarkdownText } from './MarkdownText';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

// The mock is shared by the whole module, so an earlier press would otherwise break the check that
// nothing was opened.
beforeEach(() => (openBrowserAsync as jest.Mock).mockClear());

it('draws headings, emphasis, code and lists as text', () => {
  render(<MarkdownText content={'## Steps\n1. Add **both** sides\n2. Use `x = 2`\n\n```\nlet y = 1\n```'} />);
  expect(screen.getByRole('header', { name: 'Steps' })).toBeTruthy();
  expect(screen.getByText('both')).toBeTruthy();
  expect(screen.getByText('x = 2')).toBeTruthy();
  expect(screen.getByText('let y = 1')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
});

it('opens a web link in the in-app browser', () => {
  render(<MarkdownText content="See [the notes](https://notes.test/a)." />);
  fireEvent.press(screen.getByRole('link', { name: 'the notes' }));
  expect(openBrowserAsync).toHaveBeenCalledWith('https://notes.test/a');
});

it.each(['javascript:alert(1)', 'file:///data', 'tel:123'])('never opens a %s link', (href) => {
  render(<MarkdownText content={`[tap me](${href})`} />);
  expect(screen.queryByRole('link')).toBeNull();
  // Pressing the text as well covers a handler left in place without the link role.
  fireEvent.press(screen.getByText('tap me'));
  expect(openBrowserAsync).not.toHaveBeenCalled();
});
