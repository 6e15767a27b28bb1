/*
 * Unpacks a zip held in memory and checks it. The central directory is read first for names,
 * methods and checksums; fflate then inflates the archive in one go, and the directory list is
 * walked again to pair names with their data and compare CRC-32 values. Any failed check throws,
 * so a caller gets the full list or nothing.
 */
import { unzipSync } from 'fflate';

export interface ZipEntry { path: string; isDirectory: boolean; bytes: Uint8Array; text(): string }

export class ZipError extends Error {
  override name = 'ZipError';
}

const decoder = new TextDecoder('utf-8', { fatal: false });

let _crcTable: Uint32Array | null = null;
function crc32(b: Uint8Array): number {
  if (!_crcTable) {
    _crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      // Eight shift steps, one per bit of the index byte, using the bit-reversed CRC-32
      // polynomial.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      _crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < b.length; i++) c = _crcTable[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  // `>>> 0` turns the signed result of `^` into an unsigned number, to match what getUint32 reads
  // from the directory. Empty data gives 0, the start value XORed with itself.
  return (c ^ 0xffffffff) >>> 0;
}

/** Names and checksums from the central directory, in its order. */
function centralDirectory(b: Uint8Array): { name: string; crc: number; method: number }[] {
  // The offset matters when `b` is a view into a larger buffer.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let eocd = -1;
  // Searched from the back because a comment of up to 65535 bytes may follow the 22-byte record.
  // Input shorter than 22 bytes starts below 0, so the loop does not run and the error below is
  // thrown.
  for (let i = b.length - 22; i >= Math.max(0, b.length - 22 - 0xffff); i--) {
    if (dv.getUint32(i, true) === 0x06054b50) { eocd = i; break; }
  }
  if (eocd < 0) throw new ZipError('damaged archive: no end of central directory');
  const count = dv.getUint16(eocd + 10, true);
  let o = dv.getUint32(eocd + 16, true);
  const out: { name: string; crc: number; method: number }[] = [];
  const utf8 = new TextDecoder('utf-8');
  for (let i = 0; i < count; i++) {
    if (o + 46 > b.length || dv.getUint32(o, true) !== 0x02014b50) throw new ZipError('damaged archive: bad central directory');
    const method = dv.getUint16(o + 10, true);
    const crc = dv.getUint32(o + 16, true);
    const nameLen = dv.getUint16(o + 28, true), extraLen = dv.getUint16(o + 30, true), commentLen = dv.getUint16(o + 32, true);
    if (o + 46 + nameLen > b.length) throw new ZipError('damaged archive: bad central directory');
    out.push({ name: utf8.decode(b.subarray(o + 46, o + 46 + nameLen)), crc, method });
    o += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

/**
 * Synchronous; entries in central-directory order with their full paths;
 * stored and deflate only. A damaged archive (including a checksum mismatch)
 * throws ZipError.
 */
export function unzip(bytes: Uint8Array): ZipEntry[] {
  const dir = centralDirectory(bytes);
  for (const d of dir) {
    // Checked before inflating, so that the error can name the method and the entry.
    if (d.method !== 0 && d.method !== 8) throw new ZipError('unsupported compression method ' + d.method + ' for ' + d.name);
  }
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch (err) {
    throw new ZipError('damaged archive: ' + (err instanceof Error ? err.message : String(err)));
  }
  // fflate's result object puts integer-like names first, so the order comes from the directory
  return dir.map(({ name, crc }) => {
    const data = files[name];
    if (!data) throw new ZipError('damaged archive: missing data for ' + name);
    if (crc32(data) !== crc) throw new ZipError('damaged archive: checksum mismatch for ' + name);
    return { path: name, isDirectory: name.endsWith('/'), bytes: data, text: () => decoder.decode(data) };
  });
}
