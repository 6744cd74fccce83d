// Throughput of the tutor reply line reader against plain JSON.parse of the same lines, then the
// cost of drawing a streamed reply as markdown against drawing it as plain text.
// Run: npx tsx scripts/bench-reply-stream.ts [megabytes]

import { lexer } from 'marked';

import { createBlockSplitter } from '../portals/student/replyBlocks';
import { readReplyStream, type ChunkReader } from '../portals/student/replyStream';

const targetMb = Number(process.argv[2] ?? 50);
const ROUNDS = 5;
const CHUNK_SIZES = [64, 1024, 16 * 1024, 64 * 1024];

const WORDS = ['the ', 'prime ', 'number ', 'café ', '→ ', 'x² ', 'is ', 'divisible ', '🚀 ', 'by ', 'itself, ', 'and ', '1.\n'];

function buildStream(bytes: number): { text: string; lines: number } {
  const parts: string[] = [];
  let size = 0;
  let lines = 0;
  for (let i = 0; size < bytes; i += 1) {
    const line = `${JSON.stringify({ type: 'text-delta', delta: WORDS[i % WORDS.length] + WORDS[(i * 7) % WORDS.length] })}\n`;
    parts.push(line);
    size += Buffer.byteLength(line);
    lines += 1;
  }
  return { text: parts.join(''), lines };
}

function chunksOf(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

function readerOver(chunks: Uint8Array[]): ChunkReader {
  let index = 0;
  return {
    read: async () => (index < chunks.length ? { done: false, value: chunks[index++] } : { done: true }),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const { text, lines } = buildStream(targetMb * 1024 * 1024);
  const bytes = new TextEncoder().encode(text);
  const mb = bytes.length / (1024 * 1024);
  console.log(`stream: ${mb.toFixed(1)} MB, ${lines.toLocaleString('en')} lines, node ${process.version}`);

  // Plain JSON.parse over the already decoded, already split lines: the floor for any reader.
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    let events = 0;
    for (const line of text.split('\n')) {
      if (line === '') continue;
      if (JSON.parse(line)) events += 1;
    }
    baseline.push(performance.now() - started);
    if (events !== lines) throw new Error(`baseline read ${events} of ${lines} lines`);
  }
  const baseMs = median(baseline);
  console.log(`JSON.parse of split lines: ${baseMs.toFixed(0)} ms, ${(mb / (baseMs / 1000)).toFixed(0)} MB/s`);

  for (const size of CHUNK_SIZES) {
    const chunks = chunksOf(bytes, size);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      let events = 0;
      const started = performance.now();
      await readReplyStream(readerOver(chunks), () => {
        events += 1;
      });
      times.push(performance.now() - started);
      if (events !== lines) throw new Error(`reader delivered ${events} of ${lines} lines`);
    }
    const ms = median(times);
    console.log(
      `line reader, ${String(size).padStart(5)} B chunks: ${ms.toFixed(0)} ms, ${(mb / (ms / 1000)).toFixed(0)} MB/s, ` +
        `${(ms / baseMs).toFixed(2)}× JSON.parse`,
    );
  }
}

// A tutor-like reply: paragraphs, lists, code and headings, cut into deltas of a few words.
const PIECES = [
  '## Step ', 'one\n\n', 'A **prime** ', 'number has ', 'exactly two ', 'divisors. ', 'Try `n = 7`', '.\n\n',
  '- first ', 'item\n', '- second ', 'item\n\n', '```ts\n', 'const x ', '= 1;\n', '\n', 'x += 2;\n', '```\n\n',
  '> Check ', 'your work', ' — café 🚀', '.\n\n',
];

function deltas(count: number): string[] {
  return Array.from({ length: count }, (_, i) => PIECES[i % PIECES.length]);
}

/** The reply grows delta by delta; every `perFrame` deltas a frame draws it. */
function streamReply(pieces: string[], perFrame: number, draw: (text: string) => void): number {
  const started = performance.now();
  let text = '';
  pieces.forEach((piece, index) => {
    text += piece;
    if ((index + 1) % perFrame === 0 || index === pieces.length - 1) draw(text);
  });
  return performance.now() - started;
}

// Drawing a reply at all reads the whole text at each frame (the text handed to the screen is
// the whole reply), so that is the plain-text path; markdown by blocks adds the splitting and
// parsing on top. What it adds a delta must stay flat as the reply doubles.
function markdownBench() {
  const perFrame = 4;
  console.log(`\nstreamed reply drawn every ${perFrame} deltas:`);
  let firstExtra = 0;
  for (const count of [10_000, 20_000]) {
    const pieces = deltas(count);
    const plainTimes: number[] = [];
    const blockTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      plainTimes.push(streamReply(pieces, perFrame, (text) => void text.charCodeAt(text.length - 1)));
      const splitter = createBlockSplitter();
      let parsed = 0;
      blockTimes.push(
        streamReply(pieces, perFrame, (text) => {
          void text.charCodeAt(text.length - 1);
          const { finished, finishedCount, tail } = splitter.update(text);
          while (parsed < finishedCount) lexer(finished[parsed++]);
          lexer(tail);
        }),
      );
    }
    const plain = median(plainTimes);
    const blocks = median(blockTimes);
    const extra = ((blocks - plain) * 1000) / count;
    if (firstExtra === 0) firstExtra = extra;
    console.log(
      `  ${count.toLocaleString('en')} deltas: plain text ${plain.toFixed(0)} ms, markdown by blocks ${blocks.toFixed(0)} ms, ` +
        `markdown adds ${extra.toFixed(1)} µs a delta${count > 10_000 ? ` (${(extra / firstExtra).toFixed(2)}× the shorter reply's)` : ''}`,
    );
  }
  // For comparison, the whole reply parsed at every frame: what it adds a delta grows with the reply.
  for (const count of [2_500, 5_000]) {
    const whole = streamReply(deltas(count), perFrame, (text) => void lexer(text));
    console.log(`  ${count.toLocaleString('en')} deltas parsed whole at every frame: ${whole.toFixed(0)} ms (${((whole * 1000) / count).toFixed(1)} µs a delta)`);
  }
}

void main().then(markdownBench);
