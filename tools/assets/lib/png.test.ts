/*
 * Checks the PNG encoder by reading chunk fields and inflated pixels at fixed byte offsets.
 */
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import { encodePng, Raster } from './png';

describe('encodePng', () => {
  it('writes a PNG whose header and pixels read back', () => {
    const r = new Raster(2, 1);
    r.blend(0, 0, 255, 0, 0);
    r.blend(1, 0, 0, 0, 255, 0.5);
    const png = r.toPng();
    expect(Array.from(png.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    const view = new DataView(png.buffer, png.byteOffset);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([2, 1]);
    // The signature takes 8 bytes and the IHDR chunk 25, so IDAT starts at 33 and its data at 41.
    const idatLen = view.getUint32(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLen));
    // The leading 0 is the row's filter byte, and alpha 0.5 becomes 127.5, rounded to 128.
    expect(Array.from(raw)).toEqual([0, 255, 0, 0, 255, 0, 0, 255, 128]);
    expect(r.toPng()).toEqual(png);
  });
  it('refuses a buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(4))).toThrow(/expected 16 bytes/);
  });
});
