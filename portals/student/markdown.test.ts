/*
 * Pins down the markdown reader by comparing whole trees, first for inline text and then for
 * blocks. Because the comparison is exact, these tests also fix how text is grouped into nodes.
 * The last group feeds very large, badly nested input and limits the time it may take.
 */
import { parseInline, parseMarkdown, type Inline } from './markdown';

/**
 * Builds a text node, to keep the expected trees short.
 */
const t = (text: string): Inline => ({ type: 'text', text });

describe('inline markdown', () => {
  // Neighbouring plain characters must end up in one text node, so splitting text differently
  // fails even when it would look the same. In the `[bad]` row the link ends at the first ')',
  // which leaves 'javascript:alert(1' as its target and the second ')' as text. The target is kept
  // as written, since parsing does not judge it.
  it.each<[string, Inline[]]>([
    ['plain text', [t('plain text')]],
    ['**bold** and *it*', [{ type: 'strong', children: [t('bold')] }, t(' and '), { type: 'em', children: [t('it')] }]],
    ['__bold__ _it_', [{ type: 'strong', children: [t('bold')] }, t(' '), { type: 'em', children: [t('it')] }]],
    ['***both***', [{ type: 'strong', children: [{ type: 'em', children: [t('both')] }] }]],
    [
      '*a **b** c*',
      [{ type: 'em', children: [t('a '), { type: 'strong', children: [t('b')] }, t(' c')] }],
    ],
    ['snake_case_name stays', [t('snake_case_name stays')]],
    ['2 * 3 * 4', [t('2 * 3 * 4')]],
    ['an *unclosed star', [t('an *unclosed star')]],
    ['use `x * y` here', [t('use '), { type: 'code', text: 'x * y' }, t(' here')]],
    ['``a ` b``', [{ type: 'code', text: 'a ` b' }]],
    ['\\*not em\\*', [t('*not em*')]],
    ['[site](https://a.test/x "title")', [{ type: 'link', href: 'https://a.test/x', children: [t('site')] }]],
    ['[bad](javascript:alert(1))', [{ type: 'link', href: 'javascript:alert(1', children: [t('bad')] }, t(')')]],
    ['<https://a.test>', [{ type: 'link', href: 'https://a.test', children: [t('https://a.test')] }]],
    ['<b>html</b>', [t('<b>html</b>')]],
    ['![a cat](https://img.test/cat.png)', [t('a cat')]],
    ['[not a link] (x)', [t('[not a link] (x)')]],
  ])('%j', (source, expected) => {
    expect(parseInline(source)).toEqual(expected);
  });
});

describe('block markdown', () => {
  it('reads headings, paragraphs, rules and quotes', () => {
    // The closing '#' disappears, line breaks inside a paragraph stay as '\n', and two
    // neighbouring '>' lines form one quote with one paragraph.
    expect(parseMarkdown('# Title #\n\nFirst line\nsecond line\n\n---\n> quoted *text*\n> more')).toEqual([
      { type: 'heading', level: 1, children: [t('Title')] },
      { type: 'paragraph', children: [t('First line\nsecond line')] },
      { type: 'rule' },
      {
        type: 'quote',
        children: [{ type: 'paragraph', children: [t('quoted '), { type: 'em', children: [t('text')] }, t('\nmore')] }],
      },
    ]);
  });

  it('reads fenced and indented code without reading markdown inside', () => {
    // The blank line before the closing fence is content, hence the '\n' at the end of the first
    // text.
    expect(parseMarkdown('```ts\nconst a = **1**;\n\n```\n\n    indented *x*')).toEqual([
      { type: 'code', lang: 'ts', text: 'const a = **1**;\n' },
      { type: 'code', lang: '', text: 'indented *x*' },
    ]);
  });

  it('keeps an unclosed fence open to the end (a reply still being written)', () => {
    expect(parseMarkdown('Intro\n```\ncode')).toEqual([
      { type: 'paragraph', children: [t('Intro')] },
      { type: 'code', lang: '', text: 'code' },
    ]);
  });

  it('reads bullet and numbered lists, nested ones and continuation lines', () => {
    // The blank line alone would not end the bullet list; the change from bullets to numbers does.
    // The second list takes its start, 3, from its first marker.
    expect(parseMarkdown('- one\n- two\n  - inner\n- three\n  still three\n\n3. c\n4. d')).toEqual([
      {
        type: 'list',
        ordered: false,
        start: 1,
        items: [
          [{ type: 'paragraph', children: [t('one')] }],
          [
            { type: 'paragraph', children: [t('two')] },
            { type: 'list', ordered: false, start: 1, items: [[{ type: 'paragraph', children: [t('inner')] }]] },
          ],
          [{ type: 'paragraph', children: [t('three\nstill three')] }],
        ],
      },
      {
        type: 'list',
        ordered: true,
        start: 3,
        items: [[{ type: 'paragraph', children: [t('c')] }], [{ type: 'paragraph', children: [t('d')] }]],
      },
    ]);
  });

  it('reads CRLF text and a heading without text', () => {
    // A '#' run at the end of a line is a heading with no children, and '\r\n' counts as one line
    // break.
    expect(parseMarkdown('##\r\nText\r\n')).toEqual([
      { type: 'heading', level: 2, children: [] },
      { type: 'paragraph', children: [t('Text')] },
    ]);
  });

  // Each row aims at one way to become slow: searching again for a missing closer or bracket, or
  // recursing once per level. '> ' repeated 20,000 times would go 20,000 calls deep without a
  // depth limit.
  it.each([
    ['unclosed stars', '*a '.repeat(30000)],
    ['unclosed backticks', '`a'.repeat(30000)],
    ['open brackets', '['.repeat(60000) + ']'],
    ['open angles', '<'.repeat(60000) + '>'],
    ['deep nesting', '*_'.repeat(20000) + 'x' + '_*'.repeat(20000)],
    ['deep quotes', '> '.repeat(20000) + 'x'],
    ['many list items', '- item\n'.repeat(20000)],
  ])('reads hostile input (%s) quickly', (_name, source) => {
    // The sources are built when the table is, so the clock covers parsing only.
    const started = Date.now();
    parseMarkdown(source);
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
