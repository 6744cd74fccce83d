/*
 * Renders ReplyMarkdown with sample replies and checks the drawn text, its colours and what a
 * press does. The browser module and Linking are replaced by mocks and fetch by a spy, so a test
 * can prove that nothing was opened or loaded. These doubles are shared by the whole file and set
 * up afresh around each test, which keeps one test's calls out of the next test's counts. Colours
 * are read from the rendered tree by walking styles, as nested text takes its colour from the text
 * around it. The last tests measure time and failure on very long or deeply nested input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Image, Linking, StyleSheet, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/ui/theme';

import { ReplyMarkdown } from './ReplyMarkdown';

// Jest hoists this call above the imports, so both the component's helper and this test get the
// same mock function.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
/**
 * Saved while the module loads, before any beforeEach has put the spy in its place.
 */
const realFetch = globalThis.fetch;
let fetchSpy: jest.Mock;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls only. A reset would also drop the implementation given in the mock
  // factory, and the call would no longer return a promise.
  (openBrowserAsync as jest.Mock).mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fetchSpy = jest.fn();
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  openURL.mockRestore();
  // Drops the palette chosen by a test, so the mock returns undefined from here on. The link tests
  // below expect the light palette in that state.
  scheme.mockReset();
});

/**
 * Merges a style array from left to right, so an override placed last wins, as in the renderer's
 * link. A node without a style gives an empty object.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The colour a text is drawn in: its own, else the nearest one of the text around it. */
function drawnColour(node: ReactTestInstance): unknown {
  // A style that holds color: undefined counts as having no colour. The renderer's link style does
  // just that, so text in a link resolves to the colour of the AppText that link() draws around
  // it.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const colour = styleOf(at).color;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/** The innermost host text holding exactly this string. */
function textNode(text: string): ReactTestInstance {
  return screen.getByText(text, { exact: true });
}

describe('markdown of a finished reply', () => {
  it('draws headings, emphasis, lists, code and quotes', () => {
    render(
      <ReplyMarkdown
        content={
          '## Steps\n\n1. Add **both** sides\n2. Use `x = 2`\n\n- one\n- *two*\n\n```ts\nlet y = **1**\n```\n\n> Check it\n\n---'
        }
      />,
    );
    expect(screen.getByRole('header', { name: 'Steps' })).toBeTruthy();
    expect(styleOf(textNode('both')).fontWeight).toBe('700');
    expect(styleOf(textNode('two')).fontStyle).toBe('italic');
    expect(screen.getByText('1.', { exact: false })).toBeTruthy();
    expect(screen.getByText('2.', { exact: false })).toBeTruthy();
    // Two marks for the two dash items; the numbered items must draw their number and no bullet.
    expect(screen.getAllByText('•', { exact: false })).toHaveLength(2);
    // Markdown inside code stays as written.
    expect(screen.getByText('let y = **1**')).toBeTruthy();
    expect(screen.getByText('Check it')).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)('takes its colours from the %s palette', (name) => {
    // Must be set before render, because the palette is picked while the component renders.
    scheme.mockReturnValue(name);
    const palette = Colors[name];
    render(<ReplyMarkdown content={'Plain **bold** `code` [site](https://notes.test/a) [**bold site**](https://notes.test/b)\n\n```\nblock\n```\n\n> quoted'} />);
    expect(drawnColour(textNode('Plain '))).toBe(palette.text);
    expect(drawnColour(textNode('bold'))).toBe(palette.text);
    expect(styleOf(textNode('Plain '))).toMatchObject({ fontSize: 15, lineHeight: 21 });
    expect(styleOf(textNode('code'))).toMatchObject({ color: palette.text, backgroundColor: palette.backgroundElement });
    expect(drawnColour(textNode('site'))).toBe(palette.primary);
    expect(drawnColour(textNode('bold site'))).toBe(palette.primary);
    expect(drawnColour(textNode('block'))).toBe(palette.text);
    const codeBox = screen.UNSAFE_root.findAll((node) => styleOf(node).borderColor === palette.border);
    // The border and the fill must sit on the same node, so a border on one view and a background
    // on another would not pass.
    expect(codeBox.some((node) => styleOf(node).backgroundColor === palette.backgroundElement)).toBe(true);
    const quote = screen.UNSAFE_root.findAll((node) => styleOf(node).borderLeftColor === palette.primary);
    expect(quote.length).toBeGreaterThan(0);
    expect(styleOf(quote[0]).backgroundColor).toBe(palette.backgroundElement);
  });

  it('keeps raw HTML as text', () => {
    render(<ReplyMarkdown content={'Hi <img src="https://img.test/x.png" onerror="alert(1)"> there\n\n<script>alert(1)</script>'} />);
    expect(screen.getByText('<img src="https://img.test/x.png" onerror="alert(1)">')).toBeTruthy();
    expect(screen.getByText('<script>alert(1)</script>')).toBeTruthy();
    // The tag in the sentence must not turn into a picture either.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('links', () => {
  it.each(['https://notes.test/a?b=1#c', 'http://notes.test/a'])('opens %s in the in-app browser', (href) => {
    render(<ReplyMarkdown content={`See [the notes](${href}).`} />);
    fireEvent.press(screen.getByRole('link', { name: 'the notes' }));
    expect(openBrowserAsync).toHaveBeenCalledWith(href);
  });

  it('opens a bare web address too', () => {
    render(<ReplyMarkdown content="Read https://notes.test/b today" />);
    fireEvent.press(screen.getByRole('link', { name: 'https://notes.test/b' }));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://notes.test/b');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///data/user/0/app/secrets',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<b>x</b>',
    'mailto:someone@school.test',
    'tel:123',
    'notes/page',
    '/api/v1/me',
    '//evil.test/x',
  ])('never opens %s, and draws it as plain text', (href) => {
    const palette = Colors.light;
    render(<ReplyMarkdown content={`[tap **me**](${href}) and [again](${href})`} />);
    expect(screen.queryByRole('link')).toBeNull();
    // A press looks up through the parents for a handler, so pressing the bold text inside would
    // also trigger one on the link text around it.
    fireEvent.press(textNode('me'));
    fireEvent.press(textNode('again'));
    expect(drawnColour(textNode('tap '))).toBe(palette.text);
    expect(drawnColour(textNode('me'))).toBe(palette.text);
    expect(drawnColour(textNode('again'))).toBe(palette.text);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    // Checked apart from the browser mock, since an address could also leave the app through
    // Linking.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never opens a link given by reference to an unsafe target', () => {
    // Blocks are parsed one by one, and withDefinitions appends the reply's link definitions to
    // each. The reference can therefore resolve to its target, and link() must refuse it just like
    // an inline one.
    render(<ReplyMarkdown content={'[notes][n]\n\n[n]: javascript:alert(1)'} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(textNode('notes'));
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('images', () => {
  // The last row has an empty alt text, so the description falls through to the title.
  it.each([
    ['a picture', '![a parabola](https://img.test/parabola.png)', 'a parabola'],
    ['a drawing', '![a diagram](https://img.test/diagram.svg)', 'a diagram'],
    ['a picture with a title only', '![](https://img.test/x.png "the curve")', 'the curve'],
  ])('draws the description of %s and fetches nothing', (_name, content, description) => {
    render(<ReplyMarkdown content={`Look:\n\n${content}`} />);
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('draws a linked picture as its description, pressable only for a web address', () => {
    render(
      <ReplyMarkdown
        content={'[![the notes](https://img.test/a.png)](https://notes.test/a)\n\n[![bad](https://img.test/b.png)](javascript:alert(1))'}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // The refused picture is pressed first, while the browser mock has no calls yet; after the
    // other press this check could not tell them apart.
    fireEvent.press(textNode('bad'));
    expect(openBrowserAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'the notes' }));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://notes.test/a');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

// Emphasis markers without a closer cost the parser a scan to the end of their paragraph each,
// so these are long replies of that kind, not unbounded ones.
it.each([
  ['unclosed stars', '*a '.repeat(1500)],
  ['unclosed backticks', '`a'.repeat(2000)],
  ['open brackets', '['.repeat(40000) + ']'],
  ['open angles', '<'.repeat(40000) + '>'],
  ['nested quotes', '> '.repeat(100) + 'x'],
  ['many list items', '- item\n'.repeat(1000)],
])('draws hostile text (%s) without hanging', (_name, content) => {
  // Rendering is synchronous, and Jest's own timeout cannot interrupt synchronous work, so the
  // elapsed time is measured here. The bound is wide to allow for slow machines.
  const started = Date.now();
  render(<ReplyMarkdown content={content} />);
  expect(Date.now() - started).toBeLessThan(5000);
});

it('falls back to the plain text of a reply the parser cannot read', () => {
  // Quotes nested this deep exhaust the parser's stack; React reports the caught error.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const content = '> '.repeat(5000) + 'deep';
  render(<ReplyMarkdown content={content} />);
  // The whole source, markers included, must be on screen. A quote that was really parsed would
  // show only "deep", so this match proves that RenderFallback took over.
  expect(screen.getByText(content)).toBeTruthy();
  quiet.mockRestore();
});
