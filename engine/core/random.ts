/** One seeded stream (mulberry32); forks are independent streams for cosmetic uses. */
export interface Random {
  next(): number;
  int(min: number, maxExclusive: number): number;
  fork(label: string): Random;
  getState(): number;
  setState(s: number): void;
}

export function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export class SeededRandom implements Random {
  private _a: number;
  constructor(private readonly _seed: number) { this._a = _seed | 0; }

  next(): number {
    // The state stays a signed 32-bit integer, so getState and setState can resume the stream
    // exactly.
    let a = (this._a = (this._a + 0x6d2b79f5) | 0);
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    a = ((t ^ (t >>> 14)) >>> 0);
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1.
    return a / 4294967296;
  }

  int(min: number, maxExclusive: number): number {
    return min + Math.floor(this.next() * (maxExclusive - min));
  }

  fork(label: string): Random {
    // Derived from the seed, not the current state: a label gives the same stream however many
    // numbers were drawn, and forking draws none.
    return new SeededRandom((this._seed ^ fnv1a32(label)) | 0);
  }

  getState(): number { return this._a; }
  setState(s: number): void { this._a = s | 0; }
}
