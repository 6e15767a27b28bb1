import { zipSync } from 'fflate';

// DOS date 2024-01-01 00:00:00: fflate writes entry times from local clock fields,
// so they are overwritten to keep the archive byte-identical in every time zone.
const DOS_TIME = 0;
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;

/** A zip of the given members, deflated, with fixed entry times and no comment. */
export function zipDeterministic(members: [string, Uint8Array][]): Uint8Array {
  const input: Record<string, [Uint8Array, { level: 9; mtime: number }]> = {};
  for (const [name, data] of members) input[name] = [data, { level: 9, mtime: Date.UTC(2024, 0, 1) }];
  const out = zipSync(input);
  const v = new DataView(out.buffer, out.byteOffset, out.byteLength);
  let o = 0;
  while (o + 30 <= out.length && v.getUint32(o, true) === 0x04034b50) {
    v.setUint16(o + 10, DOS_TIME, true);
    v.setUint16(o + 12, DOS_DATE, true);
    o += 30 + v.getUint16(o + 26, true) + v.getUint16(o + 28, true) + v.getUint32(o + 18, true);
  }
  const eocd = out.length - 22;
  if (v.getUint32(eocd, true) !== 0x06054b50) throw new Error('zip: end record not found');
  let c = v.getUint32(eocd + 16, true);
  for (let i = v.getUint16(eocd + 10, true); i > 0; i--) {
    if (v.getUint32(c, true) !== 0x02014b50) throw new Error('zip: bad central entry');
    v.setUint16(c + 12, DOS_TIME, true);
    v.setUint16(c + 14, DOS_DATE, true);
    c += 46 + v.getUint16(c + 28, true) + v.getUint16(c + 30, true) + v.getUint16(c + 32, true);
  }
  return out;
}
