// Throughput of the tutor reply line reader against plain JSON.parse of the same lines.
// Run: npx tsx scripts/bench-reply-stream.ts [megabytes]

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

void main();
