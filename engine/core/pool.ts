/** Last-in first-out object pool keyed by a sign; it never touches an item's state. */
export interface Pool {
  take<T>(sign: string, create: () => T): T;
  give(sign: string, item: unknown): void;
  size(sign: string): number;
  clear(sign?: string): void;
}

export class ObjectPool implements Pool {
  private readonly _bins = new Map<string, unknown[]>();

  take<T>(sign: string, create: () => T): T {
    const bin = this._bins.get(sign);
    // A bin emptied by earlier takes remains in the map, so its length is checked too.
    if (bin && bin.length > 0) return bin.pop() as T;
    return create();
  }

  give(sign: string, item: unknown): void {
    let bin = this._bins.get(sign);
    if (!bin) { bin = []; this._bins.set(sign, bin); }
    // Giving the same item twice would let two takers share it. The scan makes each give cost time
    // in proportion to the bin's size.
    if (bin.includes(item)) return;
    bin.push(item);
  }

  size(sign: string): number { return this._bins.get(sign)?.length ?? 0; }

  clear(sign?: string): void {
    if (sign === undefined) this._bins.clear(); else this._bins.delete(sign);
  }
}
