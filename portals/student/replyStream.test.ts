// The AbortController React Native installs on a phone: its signals lack throwIfAborted and reason.
import { AbortController as PhoneAbortController } from 'abort-controller';

import { readReplyStream, type ChunkReader } from './replyStream';

const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text);

type Chunk = string | Uint8Array | Error;

/** A reader over a fixed list of chunks; an Error entry makes that read fail. */
function chunkReader(chunks: Chunk[], log: string[] = []): ChunkReader & { cancelled: unknown[] } {
  // Position of the next chunk; once past the end, further reads keep answering done.
  let index = 0;
  const cancelled: unknown[] = [];
  return {
    cancelled,
    async read() {
      // Logged before the end check, so the read that finds the end is in the log too.
      log.push('read');
      if (index >= chunks.length) return { done: true };
      const chunk = chunks[index++];
      // Thrown inside an async method, so the caller sees a rejected promise, as with a failed
      // connection.
      if (chunk instanceof Error) throw chunk;
      return { done: false, value: typeof chunk === 'string' ? bytes(chunk) : chunk };
    },
    // Keeps the reasons, so a test can count how often the reader was cancelled.
    cancel(reason) {
      cancelled.push(reason);
    },
  };
}

const euro = bytes('{"type":"text-delta","delta":"5 €"}\n'); // "€" is three bytes
/**
 * 0xe2 is the first UTF-8 byte of "€" and the rest of the line is ASCII, so this finds where the
 * character starts; the case below cuts after its first and its second byte.
 */
const euroAt = euro.indexOf(0xe2);
/**
 * One shared instance, so the test can demand that the very same error comes out.
 */
const drop = new TypeError('Network request failed');

type Case = {
  name: string;
  chunks: Chunk[];
  events: unknown[];
  /** Abort the signal after this many chunks have been read. */
  abortAfter?: number;
  /**
   * Left out when the read should resolve. A real Error is compared by identity, anything else as
   * a matcher.
   */
  error?: unknown;
};

/**
 * Each case lists the chunks as they arrive and the events expected from them. The carriage return
 * of a CRLF needs no handling of its own, because JSON.parse accepts it as white space. A line
 * such as the one starting with "data:" is not JSON and is skipped, without ending the stream.
 */
const cases: Case[] = [
  {
    name: 'a line split over three chunks is delivered once',
    chunks: ['{"type":"text-', 'delta","del', 'ta":"Hi"}\n'],
    events: [{ type: 'text-delta', delta: 'Hi' }],
  },
  {
    name: 'several lines in one chunk, in order',
    chunks: ['{"n":1}\n{"n":2}\n{"n":3}\n'],
    events: [{ n: 1 }, { n: 2 }, { n: 3 }],
  },
  {
    name: 'a multi-byte character split between chunks arrives whole',
    chunks: [euro.slice(0, euroAt + 1), euro.slice(euroAt + 1, euroAt + 2), euro.slice(euroAt + 2)],
    events: [{ type: 'text-delta', delta: '5 €' }],
  },
  {
    name: 'malformed bytes become the replacement character',
    chunks: [new Uint8Array([...bytes('{"d":"a'), 0xff, ...bytes('b"}\n')])],
    events: [{ d: 'a\uFFFDb' }],
  },
  {
    name: 'CRLF line ends read like LF',
    chunks: ['{"n":1}\r\n{"n":2}\r', '\n'],
    events: [{ n: 1 }, { n: 2 }],
  },
  {
    name: 'blank, white-space and broken lines change nothing',
    chunks: ['{"n":1}\n\n   \n{not json\n', 'data: {"n":9}\n{"n":2}\n'],
    events: [{ n: 1 }, { n: 2 }],
  },
  {
    name: 'a last line without a line feed is read at the end',
    chunks: ['{"n":1}\n{"n"', ':2}'],
    events: [{ n: 1 }, { n: 2 }],
  },
  {
    name: 'white space after the last line feed delivers nothing',
    chunks: ['{"n":1}\n  \t'],
    events: [{ n: 1 }],
  },
  {
    name: 'empty values are skipped, other non-objects passed on',
    chunks: ['null\nfalse\n0\n""\n42\n"text"\n[1]\ntrue\n'],
    events: [42, 'text', [1], true],
  },
  {
    name: 'empty chunks change nothing',
    chunks: ['', new Uint8Array(0), '{"n":1}', '', '\n'],
    events: [{ n: 1 }],
  },
  {
    name: 'a cancel in the middle stops reading and drops the unfinished line',
    chunks: ['{"n":1}\n{"n":', '2}\n', '{"n":3}\n'],
    abortAfter: 1,
    events: [{ n: 1 }],
    error: expect.objectContaining({ name: 'AbortError' }),
  },
  {
    name: 'a dropped connection is passed on unchanged, earlier events stay',
    chunks: ['{"n":1}\n{"n":2', drop],
    events: [{ n: 1 }],
    error: drop,
  },
];

describe('readReplyStream', () => {
  // The reader must notice a cancel through `aborted` alone, since the phone's signal offers no
  // more; the cast bridges the two type declarations.
  const controllers = [
    ['the browser', () => new AbortController()],
    ['the phone', () => new PhoneAbortController() as unknown as AbortController],
  ] as const;
  // Pairs every case with both controllers, so 12 cases give 24 tests.
  const table = controllers.flatMap(([where, make]) => cases.map((c) => ({ ...c, where, make })));

  it.each(table)('$name (signal of $where)', async ({ chunks, events, abortAfter, error, make }) => {
    const controller = make();
    let reads = 0;
    const reader = chunkReader(chunks);
    // Taken before `read` is replaced below; calling reader.read from the wrapper would recurse
    // without end.
    const read = reader.read.bind(reader);
    reader.read = async () => {
      // With abortAfter 1 the second read aborts first and still returns its chunk. The check
      // after the await then throws, so the chunk that would complete the second line is not
      // decoded and just the first event arrives.
      if (abortAfter !== undefined && reads === abortAfter) controller.abort();
      reads += 1;
      return read();
    };
    const received: unknown[] = [];
    const run = readReplyStream(reader, (event) => received.push(event), controller.signal);
    // Turns both endings into a plain value, so one set of checks serves success and failure.
    const outcome = await run.then(
      () => 'resolved',
      (failure: unknown) => failure,
    );
    if (error instanceof Error) expect(outcome).toBe(error);
    else if (error) expect(outcome).toEqual(error);
    else expect(outcome).toBe('resolved');
    // A failure cancels the reader once, to free the connection; a reply read to its end must not
    // be cancelled.
    expect(reader.cancelled).toHaveLength(error ? 1 : 0);
    expect(received).toEqual(events);
  });

  it('delivers each chunk’s events before it asks for the next chunk', async () => {
    const log: string[] = [];
    // Reader and receiver write to the same log, which makes their order visible. The third event
    // is split over both chunks, so it can appear only after the second read; the last read finds
    // the end.
    const reader = chunkReader(['{"n":1}\n{"n":2}\n{"n":', '3}\n'], log);
    await readReplyStream(reader, (event) => log.push(`event ${(event as { n: number }).n}`));
    expect(log).toEqual(['read', 'event 1', 'event 2', 'read', 'event 3', 'read']);
  });

  it('reads and drops the reply without a receiver', async () => {
    // The second line has no line feed, so the path at the end of the body is run without a
    // receiver as well.
    await expect(readReplyStream(chunkReader(['{"n":1}\n', '{"n":2}']))).resolves.toBeUndefined();
  });
});
