// A small markdown reader for the tutor's replies. It never runs or loads anything: images
// become their alt text, raw HTML stays text, and link targets are only checked when pressed.

export type Inline =
  | { type: 'text'; text: string }
  | { type: 'strong'; children: Inline[] }
  | { type: 'em'; children: Inline[] }
  | { type: 'code'; text: string }
  | { type: 'link'; href: string; children: Inline[] };

/**
 * List items and quotes hold blocks again, which is how nesting is expressed. A bullet list has
 * start 1, and code without a named language has lang ''.
 */
export type Block =
  | { type: 'paragraph'; children: Inline[] }
  | { type: 'heading'; level: number; children: Inline[] }
  | { type: 'code'; text: string; lang: string }
  | { type: 'list'; ordered: boolean; start: number; items: Block[][] }
  | { type: 'quote'; children: Block[] }
  | { type: 'rule' };

// Deeper nesting than this is shown as plain text, which keeps hostile input cheap.
const MAX_DEPTH = 8;

/**
 * Group 1 is the run of marks, whose character and length decide what may close the fence; group 2
 * is the rest of the line. A fourth leading blank would make it indented code.
 */
const FENCE = /^ {0,3}(`{3,}|~{3,})(.*)$/;
/**
 * Takes one mark and at most one blank after it, so further indentation stays part of the quoted
 * text.
 */
const QUOTE = /^ {0,3}> ?/;
/**
 * The marker needs a blank or the line's end after it, so '-5' and '3.14' are not items. Nine
 * digits at most keep the number exact.
 */
const LIST_ITEM = /^( {0,12})([-*+]|\d{1,9}[.)])(?: +|$)/;

function isBlank(line: string): boolean {
  return line.trim() === '';
}

/**
 * Blanks between the marks are allowed, so '- - -' is a rule. That line also looks like a list
 * item, which is why parseLines tests for rules first.
 */
function isRule(line: string): boolean {
  const compact = line.replace(/[ \t]/g, '');
  if (compact.length < 3 || /^ {4}/.test(line)) return false;
  const mark = compact[0];
  if (mark !== '-' && mark !== '*' && mark !== '_') return false;
  for (const char of compact) if (char !== mark) return false;
  return true;
}

function headingOf(line: string): { level: number; text: string } | null {
  const match = /^ {0,3}(#{1,6})(?=[ \t]|$)/.exec(line);
  if (!match) return null;
  let text = line.slice(match[0].length).trim();
  // A closing run of "#" is decoration when a blank stands before it.
  let end = text.length;
  // For '# C#' the text is 'C#': the scan stops after 'C', no blank stands there, and the '#' is
  // kept. For '# Title #' it stops after the blank and 'Title' remains. For '## ##' nothing is
  // left and the text is ''.
  while (end > 0 && text[end - 1] === '#') end -= 1;
  if (end === 0) text = '';
  else if (end < text.length && (text[end - 1] === ' ' || text[end - 1] === '\t')) text = text.slice(0, end).trim();
  return { level: match[1].length, text };
}

/**
 * contentIndent is the column where the item's text starts, and later lines must reach it to
 * belong to the item: 2 for '- two', 4 for '10. x'. A bare '-' has no text, so one blank after the
 * marker is assumed, again giving 2.
 */
function listItemOf(line: string) {
  const match = LIST_ITEM.exec(line);
  if (!match) return null;
  const marker = match[2];
  const ordered = /\d/.test(marker[0]);
  return {
    indent: match[1].length,
    ordered,
    start: ordered ? Number.parseInt(marker, 10) : 1,
    contentIndent: match[0].length === line.length ? match[0].length + 1 : match[0].length,
    rest: line.slice(match[0].length),
  };
}

/**
 * Decides which lines end a paragraph or an item's loose text. Indented code is not among them, so
 * a line with four leading blanks straight after paragraph text joins that paragraph.
 */
function startsBlock(line: string): boolean {
  return FENCE.test(line) || QUOTE.test(line) || headingOf(line) !== null || isRule(line) || listItemOf(line) !== null;
}

/**
 * Counting blanks is enough, because parseMarkdown has already replaced the tabs.
 */
function indentOf(line: string): number {
  let count = 0;
  while (count < line.length && line[count] === ' ') count += 1;
  return count;
}

/**
 * Tries each kind of block in order of precedence, with the paragraph as the last resort. Every
 * branch must move `i` forward, or the loop would never end. `depth` counts quotes and lists and
 * is handed on to parseInline, so block and inline nesting share one limit.
 */
function parseLines(lines: string[], depth: number): Block[] {
  const blocks: Block[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    if (isBlank(line)) {
      i += 1;
      continue;
    }

    const fence = FENCE.exec(line);
    // A backtick after a backtick fence means inline code on a single line, such as '```a```',
    // which goes on to become a paragraph.
    if (fence && !(fence[1][0] === '`' && fence[2].includes('`'))) {
      const mark = fence[1];
      const body: string[] = [];
      i += 1;
      while (i < lines.length) {
        const close = lines[i].trim();
        // The closing line needs the same character and at least the opening length: after four
        // backticks, a line of three is still content. Without a closer the block runs to the last
        // line.
        if (close.length >= mark.length && close[0] === mark[0] && close.split('').every((c) => c === mark[0])) {
          i += 1;
          break;
        }
        body.push(lines[i]);
        i += 1;
      }
      blocks.push({ type: 'code', text: body.join('\n'), lang: fence[2].trim().split(/\s/)[0] ?? '' });
      continue;
    }

    if (/^ {4}/.test(line)) {
      const body: string[] = [];
      // A blank line belongs to the code only when the very next line is indented too, so blanks
      // at the end are not taken in.
      while (i < lines.length && (/^ {4}/.test(lines[i]) || (isBlank(lines[i]) && /^ {4}/.test(lines[i + 1] ?? '')))) {
        body.push(lines[i].slice(4));
        i += 1;
      }
      blocks.push({ type: 'code', text: body.join('\n'), lang: '' });
      continue;
    }

    const heading = headingOf(line);
    if (heading) {
      blocks.push({ type: 'heading', level: heading.level, children: parseInline(heading.text, depth) });
      i += 1;
      continue;
    }

    if (isRule(line)) {
      blocks.push({ type: 'rule' });
      i += 1;
      continue;
    }

    if (QUOTE.test(line)) {
      const body: string[] = [];
      while (i < lines.length && QUOTE.test(lines[i])) {
        // Removes one level: '> > x' becomes '> x', and the recursive call finds the inner quote.
        // A line without its own '>' ends the quote.
        body.push(lines[i].replace(QUOTE, ''));
        i += 1;
      }
      blocks.push(
        depth < MAX_DEPTH
          ? { type: 'quote', children: parseLines(body, depth + 1) }
          : { type: 'paragraph', children: [{ type: 'text', text: body.join('\n') }] },
      );
      continue;
    }

    const first = listItemOf(line);
    // At the depth limit a list line goes on to the paragraph code below.
    if (first && depth < MAX_DEPTH) {
      const items: Block[][] = [];
      while (i < lines.length) {
        const item = listItemOf(lines[i]);
        // An item may stand one column to the right of the first but not to its left, and
        // switching between bullets and numbers ends the list. The first line always passes, so at
        // least one item is read.
        if (!item || item.ordered !== first.ordered || item.indent > first.indent + 1 || item.indent < first.indent) break;
        const body = [item.rest];
        i += 1;
        // Lines indented under the item's text belong to it, blank lines between them too.
        while (i < lines.length) {
          const next = lines[i];
          if (isBlank(next)) {
            const after = lines[i + 1];
            // A blank line stays inside the item only if the next line has text that reaches the
            // item's column. Otherwise it is left for the check after the item.
            if (after !== undefined && !isBlank(after) && indentOf(after) >= item.contentIndent) {
              body.push('');
              i += 1;
              continue;
            }
            break;
          }
          if (indentOf(next) >= item.contentIndent) {
            // Only the item's own indent is cut, so deeper structure survives: under '- two' the
            // line '  - inner' becomes '- inner' and is parsed as a nested list.
            body.push(next.slice(item.contentIndent));
          } else if (!startsBlock(next)) {
            // A less indented line that starts no block still continues the item's text.
            body.push(next.trimStart());
          } else {
            break;
          }
          i += 1;
        }
        items.push(parseLines(body, depth + 1));
        // One blank line between items keeps the list going.
        if (i < lines.length && isBlank(lines[i])) {
          const next = listItemOf(lines[i + 1] ?? '');
          // When no matching item follows, the blank line is not skipped; it then fails the item
          // test at the top of the loop and ends the list.
          if (next && next.ordered === first.ordered && next.indent === first.indent) i += 1;
        }
      }
      // Only the first number is kept, so '3.' followed by '7.' is a list that starts at 3.
      blocks.push({ type: 'list', ordered: first.ordered, start: first.start, items });
      continue;
    }

    // The first line is taken without testing it with startsBlock. List lines at the depth limit
    // arrive here, and testing them would leave the loop standing still.
    const para: string[] = [line.trim()];
    i += 1;
    while (i < lines.length && !isBlank(lines[i]) && !startsBlock(lines[i])) {
      para.push(lines[i].trim());
      i += 1;
    }
    blocks.push({ type: 'paragraph', children: parseInline(para.join('\n'), depth) });
  }
  return blocks;
}

export function parseMarkdown(source: string): Block[] {
  // '\r\n' is matched as a pair, so it gives one line break and not two. Tabs become four blanks
  // everywhere, code included, and the indent tests below count on that.
  const lines = source.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n');
  return parseLines(lines, 0);
}

const ESCAPABLE = '\\`*_{}[]()#+-.!>~|<';

/**
 * Covers letters and digits of any script, so underscores inside accented words are left alone
 * too. The ends of the source arrive as undefined and are no word characters.
 */
function isWordChar(char: string | undefined): boolean {
  return char !== undefined && /[\p{L}\p{N}]/u.test(char);
}

function runLength(text: string, at: number, char: string): number {
  let end = at;
  while (text[end] === char) end += 1;
  return end - at;
}

/**
 * Reads emphasis, code, links and escapes in one pass. A delimiter with no closer is
 * remembered, so later ones of its kind are not searched for again and the pass stays linear.
 */
export function parseInline(source: string, depth = 0): Inline[] {
  const out: Inline[] = [];
  let text = '';
  // Holds for this call only, as each nested call reads its own slice. '*' and '**' are separate
  // entries, since a missing closer for one says nothing about the other.
  const unclosed = new Set<string>();
  // Must run before any other node is pushed, or text collected earlier would land behind it.
  const flush = () => {
    if (text) out.push({ type: 'text', text });
    text = '';
  };

  // The first index of a character at or after `from`; remembered, since `from` only grows.
  const seen = new Map<string, number>();
  const nextIndex = (char: string, from: number): number => {
    const known = seen.get(char);
    // A remembered -1 stays true for good, and an index still at or after `from` is still the
    // first. With ']' found at 40, asking again from 20 needs no new search.
    if (known !== undefined && (known === -1 || known >= from)) return known;
    const found = source.indexOf(char, from);
    seen.set(char, found);
    return found;
  };

  // A closer is a run of exactly the delimiter's length, not after a blank.
  const findCloser = (delimiter: string, from: number): number => {
    if (unclosed.has(delimiter)) return -1;
    const char = delimiter[0];
    let at = source.indexOf(delimiter, from);
    while (at !== -1) {
      const length = runLength(source, at, char);
      // In '*a **b** c*' the search for '*' meets '**' at 3 and 6; their length is 2, so each run
      // is skipped whole and the star at 10 closes.
      const fits = length === delimiter.length && source[at - 1] !== char;
      const afterText = char === '`' || !/\s/.test(source[at - 1] ?? ' ');
      // An underscore followed by a letter or digit cannot close, so '_a_b' stays plain text.
      const edge = char !== '_' || !isWordChar(source[at + length]);
      if (fits && afterText && edge && at > from) return at;
      at = source.indexOf(delimiter, at + length);
    }
    unclosed.add(delimiter);
    return -1;
  };

  let i = 0;
  while (i < source.length) {
    const char = source[i];

    // Comes first so that an escaped mark never reaches the branches that could open something
    // with it. A backslash before any other character stays visible.
    if (char === '\\' && i + 1 < source.length && ESCAPABLE.includes(source[i + 1])) {
      text += source[i + 1];
      i += 2;
      continue;
    }

    if (char === '`') {
      const length = runLength(source, i, '`');
      const delimiter = '`'.repeat(length);
      const close = findCloser(delimiter, i + length);
      if (close === -1) {
        // The whole run becomes text at once; stepping by one character would try the rest again
        // as a shorter delimiter.
        text += delimiter;
        i += length;
        continue;
      }
      flush();
      let code = source.slice(i + length, close).replace(/\n/g, ' ');
      // One blank is dropped from each end, so that code can itself begin or end with a backtick:
      // '`` ` ``' gives '`'. Code made only of blanks is kept as it is.
      if (code.length > 1 && code.startsWith(' ') && code.endsWith(' ') && code.trim() !== '') code = code.slice(1, -1);
      out.push({ type: 'code', text: code });
      i = close + length;
      continue;
    }

    if ((char === '*' || char === '_') && depth < MAX_DEPTH) {
      const length = runLength(source, i, char);
      // A mark with a blank or nothing after it cannot open, which keeps '2 * 3 * 4' as text.
      const opensWord = source[i + length] !== undefined && !/\s/.test(source[i + length]);
      const intraword = char === '_' && isWordChar(source[i - 1]);
      if (opensWord && !intraword) {
        const size = Math.min(length, 3);
        const delimiter = char.repeat(size);
        // Runs of four or more marks are never delimiters and become text.
        const close = length <= 3 ? findCloser(delimiter, i + size) : -1;
        if (close !== -1) {
          flush();
          // The content is parsed from its own slice one level deeper, so marks inside it cannot
          // pair with marks outside.
          const children = parseInline(source.slice(i + size, close), depth + 1);
          if (size === 3) out.push({ type: 'strong', children: [{ type: 'em', children }] });
          else out.push(size === 2 ? { type: 'strong', children } : { type: 'em', children });
          i = close + size;
          continue;
        }
      }
      // Taken as a whole, so an unclosed '**' is not read again as a single '*'. At the depth
      // limit this branch is skipped and marks are added one by one as plain characters.
      text += char.repeat(length);
      i += length;
      continue;
    }

    if (char === '!' && source[i + 1] === '[') {
      const link = readLink(source, i + 1, nextIndex);
      if (link) {
        // Images are never loaded: the alt text stands in their place.
        text += link.label;
        i = link.end;
        continue;
      }
    }

    if (char === '[' && depth < MAX_DEPTH) {
      const link = readLink(source, i, nextIndex);
      if (link) {
        flush();
        out.push({ type: 'link', href: link.href, children: parseInline(link.label, depth + 1) });
        i = link.end;
        continue;
      }
    }

    if (char === '<') {
      const close = nextIndex('>', i + 1);
      const inner = close === -1 ? '' : source.slice(i + 1, close);
      // Only an http or https address without blanks becomes a link. Without a '>' the inner text
      // is '' and fails here, and '<b>' fails as well, so both stay text.
      if (/^https?:\/\/[^\s<>]+$/i.test(inner)) {
        flush();
        out.push({ type: 'link', href: inner, children: [{ type: 'text', text: inner }] });
        i = close + 1;
        continue;
      }
    }

    text += char;
    i += 1;
  }
  // Text after the last mark is still in the buffer at this point.
  flush();
  return out;
}

/**
 * Reads '[label](target)' from the opening bracket, and gives null unless '(' follows ']'
 * directly. The first ']' and the first ')' count, so neither label nor target can contain its own
 * closing mark. `end` is the index just after ')', where the caller goes on.
 */
function readLink(source: string, open: number, nextIndex: (char: string, from: number) => number) {
  const close = nextIndex(']', open + 1);
  if (close === -1 || source[close + 1] !== '(') return null;
  const end = nextIndex(')', close + 2);
  if (end === -1) return null;
  let target = source.slice(close + 2, end).trim();
  if (target.startsWith('<') && target.includes('>')) target = target.slice(1, target.indexOf('>'));
  else target = target.split(/\s+/)[0] ?? '';
  return { label: source.slice(open + 1, close), href: target, end: end + 1 };
}
