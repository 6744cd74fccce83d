// Cuts a tutor reply into top-level markdown blocks as it grows, so a block that can no longer
// change is parsed once and only the unfinished last block is parsed again.

export type ReplyBlocks = {
  /**
   * Blocks that later text cannot change, in order. The array only grows (it is replaced when
   * the splitter starts over), so drawn blocks stay put while the count tells what is new.
   */
  finished: readonly string[];
  finishedCount: number;
  /** The text after the last finished block: the block still being written. */
  tail: string;
  /**
   * The link reference definitions ("[n]: https://…") read so far, one a line. A reference may
   * be used in one block and defined in another, so every block is parsed with them.
   */
  definitions: string;
};

type Fence = { char: string; length: number };

// Up to three spaces, then three or more backticks or tildes.
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// A list item: a bullet or a number with "." or ")" followed by a blank or the line end.
const LIST_ITEM = /^(?:[-*+]|\d{1,9}[.)])(?:[ \t]|$)/;

// "[label]:" after up to three spaces starts a link reference definition.
const DEFINITION = /^ {0,3}\[(?:[^\]\\]|\\.)+\]:/;

// First characters of a line that may yet turn out to continue the block before a blank line.
const MAY_CONTINUE = new Set([' ', '\t', '\r', '-', '*', '+', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

function isBlank(line: string): boolean {
  return line.trim() === '';
}

function opensFence(line: string): Fence | null {
  const match = FENCE.exec(line);
  if (!match) return null;
  // A backtick fence's info string may not hold a backtick.
  if (match[1][0] === '`' && line.slice(match[0].length).includes('`')) return null;
  return { char: match[1][0], length: match[1].length };
}

function closesFence(line: string, fence: Fence): boolean {
  const match = FENCE.exec(line);
  return match !== null && match[1][0] === fence.char && match[1].length >= fence.length && isBlank(line.slice(match[0].length));
}

/**
 * A block ends at a run of blank lines outside fenced code once the next line starts at the
 * margin and is not a list item: indented lines continue a list item, and the items of one
 * list stay one block so a loose list keeps its numbering. Only whole lines are read, and each
 * only once, so a reply costs time in proportion to its length however it arrives.
 */
export function createBlockSplitter() {
  let text = '';
  let finished: string[] = [];
  let blockStart = 0;
  // Start of the first line not read yet (the unfinished last line, if any).
  let lineStart = 0;
  let fence: Fence | null = null;
  // Where the current run of blank lines began, while waiting for the line after it.
  let blankFrom: number | null = null;
  let definitions = '';

  function reset() {
    text = '';
    finished = [];
    blockStart = 0;
    lineStart = 0;
    fence = null;
    blankFrom = null;
    definitions = '';
  }

  function readLine(line: string, at: number) {
    if (fence) {
      if (closesFence(line, fence)) fence = null;
      return;
    }
    if (isBlank(line)) {
      if (blankFrom === null) blankFrom = at;
      return;
    }
    if (blankFrom !== null) {
      const first = line[0];
      if (first !== ' ' && first !== '\t' && !LIST_ITEM.test(line)) {
        finished.push(text.slice(blockStart, blankFrom));
        blockStart = at;
      }
      blankFrom = null;
    }
    fence = opensFence(line);
    if (!fence && DEFINITION.test(line)) definitions += `${line.trim()}\n`;
  }

  return {
    /** The blocks of `next`, which normally extends the text of the previous call. */
    update(next: string): ReplyBlocks {
      // Anything but a longer copy of the same reply is read from the start. Comparing a few
      // characters keeps this check constant in time.
      if (
        next.length < text.length ||
        next.charCodeAt(0) !== text.charCodeAt(0) ||
        next.charCodeAt(blockStart) !== text.charCodeAt(blockStart)
      ) {
        reset();
      }
      text = next;
      let feed: number;
      while ((feed = text.indexOf('\n', lineStart)) !== -1) {
        readLine(text.slice(lineStart, feed), lineStart);
        lineStart = feed + 1;
      }
      // The line being written decides at its first character, unless that could still
      // become an indent or a list item.
      if (blankFrom !== null && !fence && lineStart < text.length && !MAY_CONTINUE.has(text[lineStart])) {
        finished.push(text.slice(blockStart, blankFrom));
        blockStart = lineStart;
        blankFrom = null;
      }
      // A definition on the unfinished last line counts too: a reply may end with one. Only a
      // line that starts like one is looked at, so long lines cost nothing here.
      let known = definitions;
      if (!fence && /^ {0,3}\[/.test(text.slice(lineStart, lineStart + 4))) {
        const last = text.slice(lineStart);
        if (DEFINITION.test(last)) known += `${last.trim()}\n`;
      }
      return { finished, finishedCount: finished.length, tail: text.slice(blockStart), definitions: known };
    },
  };
}

/** The blocks of a whole reply, read in one pass. */
export function replyBlocks(content: string): ReplyBlocks {
  return createBlockSplitter().update(content);
}
