// A small baseline JPEG encoder (8-bit, YCbCr 4:4:4, Huffman tables built for each picture), so
// the picture servers can answer a .jpg name with a real JPEG, which a browser decodes as it
// decodes the pictures of the real servers.

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

// The example tables of the JPEG standard, in natural (row by row) order.
const lumaBase = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const chromaBase = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array<number>(32).fill(99),
];

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// cos((2x + 1) u π / 16), with the 1/√2 of u = 0 folded in.
const cosine = new Float64Array(64);
for (let u = 0; u < 8; u += 1)
  for (let x = 0; x < 8; x += 1)
    cosine[u * 8 + x] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);

/** The quantised coefficients of one 8 × 8 block (level-shifted samples), in zig-zag order. */
const rows = new Float64Array(64);
const natural = new Int32Array(64);

function transform(block: Float64Array, table: number[], out: Int32Array): void {
  for (let y = 0; y < 8; y += 1)
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x]! * cosine[u * 8 + x]!;
      rows[y * 8 + u] = sum / 2;
    }
  for (let u = 0; u < 8; u += 1)
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += rows[y * 8 + u]! * cosine[v * 8 + y]!;
      natural[v * 8 + u] = Math.round(sum / 2 / table[v * 8 + u]!);
    }
  for (let k = 0; k < 64; k += 1) out[k] = natural[zigzag[k]!]!;
}

function magnitude(value: number): number {
  let bits = 0;
  for (let v = Math.abs(value); v > 0; v >>= 1) bits += 1;
  return bits;
}

type Symbol = { code: number; size: number; extra: number; extraBits: number };

/** Each block as the symbols its Huffman coding writes (DC first, then the AC run/size pairs). */
function blockSymbols(coefficients: Int32Array, previousDc: number): Symbol[] {
  const symbols: Symbol[] = [];
  const push = (code: number, value: number) => {
    const size = magnitude(value);
    symbols.push({ code, size, extra: value < 0 ? value + (1 << size) - 1 : value, extraBits: size });
  };
  const diff = coefficients[0]! - previousDc;
  push(magnitude(diff), diff);
  let run = 0;
  for (let k = 1; k < 64; k += 1) {
    const value = coefficients[k]!;
    if (value === 0) {
      run += 1;
      continue;
    }
    while (run > 15) {
      symbols.push({ code: 0xf0, size: 0, extra: 0, extraBits: 0 });
      run -= 16;
    }
    push((run << 4) | magnitude(value), value);
    run = 0;
  }
  if (run > 0) symbols.push({ code: 0x00, size: 0, extra: 0, extraBits: 0 });
  return symbols;
}

interface HuffmanTable {
  /** How many codes of each length 1..16. */
  counts: number[];
  /** The symbols, shortest codes first. */
  values: number[];
  code: Map<number, { bits: number; length: number }>;
}

/** An optimal table for the symbols' frequencies, no code longer than 16 bits, none all ones. */
function buildTable(frequencies: Map<number, number>): HuffmanTable {
  // A reserved symbol (frequency 1) takes the all-ones code and is dropped at the end.
  const reserved = 256;
  type Node = { freq: number; symbols: number[] };
  const nodes: Node[] = [...frequencies.entries()].map(([symbol, freq]) => ({ freq, symbols: [symbol] }));
  nodes.push({ freq: 1, symbols: [reserved] });
  const lengthOf = new Map<number, number>(nodes.map((n) => [n.symbols[0]!, 0]));
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.freq - b.freq);
    const [a, b] = nodes.splice(0, 2) as [Node, Node];
    for (const s of [...a.symbols, ...b.symbols]) lengthOf.set(s, (lengthOf.get(s) ?? 0) + 1);
    nodes.push({ freq: a.freq + b.freq, symbols: [...a.symbols, ...b.symbols] });
  }
  const bits: number[] = new Array<number>(33).fill(0);
  const add = (at: number, by: number) => (bits[at] = bits[at]! + by);
  for (const length of lengthOf.values()) add(Math.max(1, length), 1);
  // Limit the lengths to 16 as the standard's procedure does.
  for (let i = 32; i > 16; i -= 1) {
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j -= 1;
      add(i, -2);
      add(i - 1, 1);
      add(j + 1, 2);
      add(j, -1);
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest -= 1;
  add(longest, -1);
  // The most frequent symbols get the shortest codes.
  const values = [...frequencies.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([symbol]) => symbol);
  const counts = bits.slice(1, 17);
  const code = new Map<number, { bits: number; length: number }>();
  let next = 0;
  let index = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let n = 0; n < counts[length - 1]!; n += 1) {
      code.set(values[index]!, { bits: next, length });
      index += 1;
      next += 1;
    }
    next <<= 1;
  }
  return { counts, values, code };
}

class BitWriter {
  bytes: number[] = [];
  private buffer = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.filled += 1;
      if (this.filled === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xff in the data is followed by a 0 so it is not read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.filled = 0;
  }

  /** Pads the last byte with ones. */
  end(): void {
    if (this.filled > 0) this.write((1 << (8 - this.filled)) - 1, 8 - this.filled);
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Encodes `rgb` (3 bytes a pixel, row by row) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 80): Buffer {
  const tables = [scaledTable(lumaBase, quality), scaledTable(chromaBase, quality)];
  const across = Math.ceil(width / 8);
  const down = Math.ceil(height / 8);
  const block = new Float64Array(64);
  const coefficients = new Int32Array(64);
  const previous = [0, 0, 0];
  // Per block and component: its symbols; DC and AC frequencies per table (0 luma, 1 chroma).
  const coded: Symbol[][] = [];
  const dcFreq = [new Map<number, number>(), new Map<number, number>()];
  const acFreq = [new Map<number, number>(), new Map<number, number>()];
  // The three planes, level-shifted.
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let p = 0; p < width * height; p += 1) {
    const r = rgb[p * 3]!;
    const g = rgb[p * 3 + 1]!;
    const b = rgb[p * 3 + 2]!;
    planes[0]![p] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1]![p] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2]![p] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  for (let by = 0; by < down; by += 1)
    for (let bx = 0; bx < across; bx += 1)
      for (let component = 0; component < 3; component += 1) {
        const plane = planes[component]!;
        for (let y = 0; y < 8; y += 1) {
          // Edge blocks repeat the last row and column.
          const row = Math.min(height - 1, by * 8 + y) * width;
          for (let x = 0; x < 8; x += 1) block[y * 8 + x] = plane[row + Math.min(width - 1, bx * 8 + x)]!;
        }
        const table = component === 0 ? 0 : 1;
        transform(block, tables[table]!, coefficients);
        const symbols = blockSymbols(coefficients, previous[component]!);
        previous[component] = coefficients[0]!;
        coded.push(symbols);
        symbols.forEach((s, i) => {
          const freq = (i === 0 ? dcFreq : acFreq)[table]!;
          freq.set(s.code, (freq.get(s.code) ?? 0) + 1);
        });
      }
  const dc = dcFreq.map(buildTable);
  const ac = acFreq.map(buildTable);

  const writer = new BitWriter();
  coded.forEach((symbols, n) => {
    const table = n % 3 === 0 ? 0 : 1;
    symbols.forEach((s, i) => {
      const entry = (i === 0 ? dc : ac)[table]!.code.get(s.code);
      if (!entry) throw new Error('symbol without a code');
      writer.write(entry.bits, entry.length);
      if (s.extraBits > 0) writer.write(s.extra, s.extraBits);
    });
  });
  writer.end();

  const huffman = (klass: number, id: number, table: HuffmanTable) => [
    (klass << 4) | id,
    ...table.counts,
    ...table.values,
  ];
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zigzag.map((k) => tables[0]![k]!), 1, ...zigzag.map((k) => tables[1]![k]!)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffman(0, 0, dc[0]!),
      ...huffman(1, 0, ac[0]!),
      ...huffman(0, 1, dc[1]!),
      ...huffman(1, 1, ac[1]!),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.concat([Buffer.from(bytes), Buffer.from(writer.bytes), Buffer.from([0xff, 0xd9])]);
}
