/*
 * Stores string values through a backend when there is one, and in an in-memory map when there is
 * not. Values read or written successfully are copied into the map, so a later switch to memory
 * still finds them. The switch is one-way: once `_backend` is null nothing sets it again, and
 * `persistent` turns false. The JSON methods sit on top of `getItem` and `setItem` and inherit the
 * same handling.
 */
import { reportError, warnOnce } from '../core/errors';
import type { StorageBackend } from './platform';

/** Synchronous key-value storage that never throws. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  getJSON<T = unknown>(key: string): T | undefined;
  setJSON(key: string, value: unknown): boolean;
  readonly persistent: boolean;
}

function isQuota(err: unknown): boolean {
  const e = err as { name?: unknown; code?: unknown } | null;
  if (!e || typeof e !== 'object') return false;
  return e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22 || e.code === 1014;
}

/**
 * Wraps the platform's backend. Blocked storage falls back to memory for the
 * session, a quota refusal keeps the old value, and a damaged value reads as absent.
 */
export class SafeStorage implements KeyValueStore {
  private _backend: StorageBackend | null;
  private readonly _memory = new Map<string, string>();

  constructor(backend: StorageBackend | null) {
    this._backend = backend;
    if (!backend) this._fallBack(null, 'no storage available');
  }

  get persistent(): boolean { return this._backend !== null; }

  getItem(key: string): string | null {
    const b = this._backend;
    if (b) {
      try {
        const v = b.getItem(key);
        if (typeof v !== 'string') return null;
        // This copy keeps the value readable if storage fails later; a key neither read nor
        // written before the failure is not in the map and reads as null.
        this._memory.set(key, v);
        return v;
      } catch (err) {
        warnOnce('storage:read', '[engine:storage] reading storage failed; using values kept in memory: ' + describe(err));
        // A SecurityError gives the backend up for good. After another read error it stays in use,
        // so the next read tries it again.
        if (isSecurity(err)) this._fallBack(err, 'storage blocked');
      }
    }
    return this._memory.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    const v = String(value);
    const b = this._backend;
    if (b) {
      try {
        b.setItem(key, v);
        this._memory.set(key, v);
        return true;
      } catch (err) {
        // A quota refusal returns before the map is touched, so the map still holds the old value
        // and the backend stays in use.
        if (isQuota(err)) {
          warnOnce('storage:quota:' + key, '[engine:storage] storage full: "' + key + '" was not saved');
          return false;
        }
        // Another failure drops the backend and goes on to the map write below, so the caller gets
        // true although the value lasts for this session alone.
        this._fallBack(err, 'writing storage failed');
      }
    }
    this._memory.set(key, v);
    return true;
  }

  removeItem(key: string): void {
    // Deleted here first, so the key is gone even if the backend throws and the map takes over.
    this._memory.delete(key);
    const b = this._backend;
    if (!b) return;
    try { b.removeItem(key); } catch (err) { this._fallBack(err, 'removing from storage failed'); }
  }

  getJSON<T = unknown>(key: string): T | undefined {
    const text = this.getItem(key);
    if (text === null || text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      warnOnce('storage:json:' + key, '[engine:storage] "' + key + '" does not hold valid JSON; read as absent');
      return undefined;
    }
  }

  setJSON(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      reportError(err, 'storage: cannot encode "' + key + '" as JSON');
      return false;
    }
    // JSON.stringify returns undefined, without throwing, for undefined, a function or a symbol.
    if (text === undefined) {
      reportError(new TypeError('value is not JSON'), 'storage: cannot encode "' + key + '" as JSON');
      return false;
    }
    return this.setItem(key, text);
  }

  /** Memory for the rest of the session; what was readable stays readable. */
  private _fallBack(err: unknown, why: string): void {
    if (this._backend) {
      // keep what was readable before switching
      this._backend = null;
    }
    warnOnce('storage:fallback', '[engine:storage] ' + why + '; saving in memory for this session' + (err ? ': ' + describe(err) : ''));
  }
}

function isSecurity(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { name?: unknown }).name === 'SecurityError';
}

function describe(err: unknown): string {
  if (err && typeof err === 'object' && 'name' in err) return String((err as { name: unknown }).name);
  return String(err);
}
