/*
 * Turns RGBA pixels into the bytes of a PNG file. Raster holds the pixels and blends colours into
 * them, then hands its buffer to encodePng. That function puts a filter byte before each row,
 * compresses the rows and wraps the results in chunks, each closed by a table-driven CRC.
 */
import { deflateSync } from 'node:zlib';

// Deterministic RGBA8 PNG encoder for generated art: fixed filter and zlib level, no timestamps.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Reflected CRC-32 step: the low bit leaves first, and the polynomial is mixed in only when
    // that bit was 1.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Returns the running value without the final inversion, so pngChunk does that XOR itself.
 */
function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are length, type and CRC, four each.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length field, hence the start at byte 4.
  const crc = crc32(out.subarray(4, 8 + data.length)) ^ 0xffffffff;
  view.setUint32(8 + data.length, crc >>> 0);
  return out;
}

/** Encodes `rgba` (width × height × 4 bytes, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`encodePng: bad size ${width}x${height}`);
  }
  if (rgba.length !== width * height * 4) throw new Error(`encodePng: expected ${width * height * 4} bytes, got ${rgba.length}`);
  const stride = width * 4;
  // One byte more per row than the pixels need, for the filter type.
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = new Uint8Array(13);
  const iv = new DataView(ihdr.buffer);
  iv.setUint32(0, width);
  iv.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  const idat = deflateSync(raw, { level: 9 });
  const sig = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = [sig, pngChunk('IHDR', ihdr), pngChunk('IDAT', new Uint8Array(idat)), pngChunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) { out.set(p, o); o += p.length; }
  return out;
}

/** A simple RGBA canvas to draw generated art on. */
export class Raster {
  readonly data: Uint8Array;
  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8Array(width * height * 4);
  }
  /** Blends an RGBA colour (0-255, alpha 0-1) over the pixel at x, y. */
  blend(x: number, y: number, r: number, g: number, b: number, a = 1): void {
    // Pixels off the canvas are dropped silently, so shapes may run over the border. Coordinates
    // must be whole numbers, since they form the array index directly.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    // Source-over with straight alpha: colours are weighted by coverage, then divided by the
    // combined alpha. Red 255 at 0.5 over opaque black has oa = 1 and gives 127.5, stored as 128;
    // over an empty pixel it stays 255 with alpha 128.
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    d[i] = Math.round((r * a + d[i] * da * (1 - a)) / oa);
    d[i + 1] = Math.round((g * a + d[i + 1] * da * (1 - a)) / oa);
    d[i + 2] = Math.round((b * a + d[i + 2] * da * (1 - a)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }
  toPng(): Uint8Array {
    return encodePng(this.width, this.height, this.data);
  }
}
