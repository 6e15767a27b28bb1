/*
 * Keeps string pairs in memory behind the storage interface and logs successful writes with their
 * frame. Tests switch on failures, after which the calls throw errors with the names and codes a
 * browser's DOMException would carry.
 */
import type { StorageBackend } from '../platform/platform';

function domError(name: string, message: string, code: number): Error {
  const e = new Error(message) as Error & { code: number };
  e.name = name;
  e.code = code;
  return e;
}

/** The harness's storage backend: records every write with its frame, and fails on request. */
export class FakeStorage implements StorageBackend {
  private readonly _data = new Map<string, string>();
  private readonly _writes: { key: string; value: string; frame: number }[] = [];
  private _failWrites: 'quota' | 'security' | null = null;
  private _failKeys: RegExp | null = null;
  private _failReads: 'security' | null = null;
  /** Reads the current frame; the harness points it at the engine's clock. */
  frame: () => number = () => 0;

  constructor(init?: Record<string, string>) {
    // Initial values go straight into the map, so they do not show up in writes.
    if (init) for (const [k, v] of Object.entries(init)) this._data.set(k, String(v));
  }

  get writes(): readonly { key: string; value: string; frame: number }[] { return this._writes; }

  failWrites(mode: 'quota' | 'security' | null, keys?: RegExp): void {
    this._failWrites = mode;
    this._failKeys = keys ?? null;
  }

  failReads(mode: 'security' | null): void { this._failReads = mode; }

  dump(): Record<string, string> { return Object.fromEntries(this._data); }

  getItem(key: string): string | null {
    // Denied access blocks reads and removals as well, while the quota mode leaves both working.
    if (this._failReads === 'security' || this._failWrites === 'security') throw domError('SecurityError', 'storage access denied', 18);
    return this._data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Without a key pattern each write fails; with one, only writes whose key matches. The throw
    // comes before the map and the log are touched, so a failed write leaves the old value in
    // place.
    if (this._failWrites && (!this._failKeys || this._failKeys.test(key))) {
      if (this._failWrites === 'quota') throw domError('QuotaExceededError', 'storage quota exceeded', 22);
      throw domError('SecurityError', 'storage access denied', 18);
    }
    if (this._failReads === 'security') throw domError('SecurityError', 'storage access denied', 18);
    this._data.set(key, String(value));
    this._writes.push({ key, value: String(value), frame: this.frame() });
  }

  removeItem(key: string): void {
    if (this._failReads === 'security' || this._failWrites === 'security') throw domError('SecurityError', 'storage access denied', 18);
    // A removal adds nothing to writes.
    this._data.delete(key);
  }
}
