/**
 * Small generated page images for the demo: a ruled sheet with strokes of
 * "ink", as a PNG data URI. Deterministic for a given variant, so the seed
 * reads the same on every start.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const WIDTH = 240;
const HEIGHT = 320;
const LINE_GAP = 18;

/** A grey-scale ruled page; `variant` changes where the strokes fall. */
export function pagePng(variant: number): Buffer {
  const rows: Buffer[] = [];
  let state = (variant * 2654435761) >>> 0 || 1;
  const next = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 0x100000000;
  };
  const strokeEnds: number[] = [];
  for (let line = 0; line * LINE_GAP < HEIGHT; line += 1) strokeEnds.push(30 + Math.floor(next() * (WIDTH - 60)));

  for (let y = 0; y < HEIGHT; y += 1) {
    const row = Buffer.alloc(WIDTH + 1, 0xff);
    row[0] = 0; // filter: none
    const line = Math.floor(y / LINE_GAP);
    const offset = y % LINE_GAP;
    for (let x = 0; x < WIDTH; x += 1) {
      let shade = 0xff;
      if (x === 24) shade = 0xe8; // margin
      if (offset === LINE_GAP - 1 && y > LINE_GAP) shade = 0xd8; // ruling
      // Ink on most lines below the heading, stopping where the line's stroke ends.
      if (line > 0 && offset >= 8 && offset <= 11 && x > 30 && x < strokeEnds[line] && (x + line) % 9 < 6) {
        shade = 0x3a;
      }
      row[x + 1] = shade;
    }
    rows.push(row);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey-scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<number, string>();

export function pageDataUri(variant: number): string {
  let uri = cache.get(variant);
  if (!uri) {
    uri = `data:image/png;base64,${pagePng(variant).toString('base64')}`;
    cache.set(variant, uri);
  }
  return uri;
}
