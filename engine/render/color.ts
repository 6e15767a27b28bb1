/** One sRGB channel (0..1) to linear light, as three does for hex colours. */
export function srgbToLinear(c: number): number {
  return c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}

const TABLE_SIZE = 1024;
const _table = new Float32Array(TABLE_SIZE + 2);
for (let i = 0; i <= TABLE_SIZE + 1; i++) _table[i] = srgbToLinear(Math.min(1, i / TABLE_SIZE));

/** The same, read off a table (within 1e-5), for per-particle colours each render. */
export function srgbToLinearFast(c: number): number {
  if (!(c > 0)) return 0;
  if (c >= 1) return 1;
  const f = c * TABLE_SIZE;
  const i = f | 0;
  return _table[i] + (_table[i + 1] - _table[i]) * (f - i);
}
