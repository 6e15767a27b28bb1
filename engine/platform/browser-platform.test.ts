// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend, browserPlatformWith } from './browser-platform';
import type { FetchResult } from './platform';

/** A stand-in AudioContext whose resume the test grants or refuses. */
class FakeContext extends EventTarget {
  /**
   * Each context built adds itself here, which lets a test count how many the backend created. It
   * is shared by the whole class, so afterEach must empty it.
   */
  static instances: FakeContext[] = [];
  static grant = true;
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  started = 0;
  destination = {};
  currentTime = 0;
  constructor() { super(); FakeContext.instances.push(this); }
  /**
   * When granted, the statechange event fires before this returns, so the backend can unlock
   * inside the gesture without waiting for a promise. A refusal leaves the state at suspended.
   */
  resume(): Promise<void> {
    if (!FakeContext.grant) return Promise.reject(new Error('not allowed'));
    this.state = 'running';
    this.dispatchEvent(new Event('statechange'));
    return Promise.resolve();
  }
  suspend(): Promise<void> { this.state = 'suspended'; return Promise.resolve(); }
  close(): Promise<void> { this.state = 'closed'; return Promise.resolve(); }
  createBuffer() { return {}; }
  createGain() { return { gain: { value: 1 }, connect() {} }; }
  /**
   * The alias is needed because `this` inside the returned `start` would be the source, while the
   * count belongs to the context.
   */
  createBufferSource() { const ctx = this; return { buffer: null, connect() {}, start() { ctx.started++; } }; }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeContext.instances = [];
  FakeContext.grant = true;
});

describe('web audio unlock', () => {
  it('makes the context inside the first gesture and unlocks once it runs; a refused resume waits for the next gesture', async () => {
    vi.stubGlobal('AudioContext', FakeContext);
    FakeContext.grant = false;
    const a = new WebAudioBackend();
    const unlocked = vi.fn();
    a.onUnlock(unlocked);
    expect([a.unlocked, FakeContext.instances.length]).toEqual([false, 0]);
    window.dispatchEvent(new Event('pointerup'));
    await Promise.resolve();
    // The silent sample is started even though resume was refused, so one start is counted while
    // the backend stays locked.
    expect([a.unlocked, FakeContext.instances.length, FakeContext.instances[0].started]).toEqual([false, 1, 1]);
    FakeContext.grant = true;
    // The second gesture reuses the first context, so the instance count stays at 1, and its own
    // silent sample brings the starts to 2.
    window.dispatchEvent(new Event('keydown'));
    expect([a.unlocked, FakeContext.instances.length]).toEqual([true, 1]);
    expect(unlocked).toHaveBeenCalledTimes(1);
    // listeners are gone: later gestures play no more silent samples
    window.dispatchEvent(new Event('touchend'));
    expect(FakeContext.instances[0].started).toBe(2);
    a.start({ duration: 100, buffer: {} }, 0.5);
    expect(FakeContext.instances[0].started).toBe(3);
    a.dispose();
  });
});

describe('browser files', () => {
  it('reports progress, maps HTTP errors to failures and network errors to status 0', async () => {
    const bodies: Record<string, Response | Error> = {
      '/ok.bin': new Response(new Uint8Array([1, 2, 3, 4]), { status: 200, headers: { 'content-length': '4' } }),
      '/gone.bin': new Response('nope', { status: 404 }),
      '/down.bin': new TypeError('Failed to fetch'),
    };
    // An Error entry is thrown to imitate a request that never got a response; a 404 is returned
    // normally, as real fetch does.
    vi.stubGlobal('fetch', async (url: string) => {
      const r = bodies[url];
      if (r instanceof Error) throw r;
      return r;
    });
    const p = browserPlatformWith(null, { root: document.body });
    const run = (url: string) => new Promise<{ result: FetchResult; progress: number[] }>((resolve) => {
      const progress: number[] = [];
      // The total is 0 when the size is unknown, so the fallback to 1 avoids dividing by zero.
      // Here the last report is 4 of 4, giving 1.
      p.files.fetch(url, { progress: (got, total) => progress.push(got / (total || 1)), done: (result) => resolve({ result, progress }) });
    });
    const ok = await run('/ok.bin');
    expect(ok.result.ok && Array.from(ok.result.bytes)).toEqual([1, 2, 3, 4]);
    expect(ok.progress.at(-1)).toBe(1);
    expect((await run('/gone.bin')).result).toMatchObject({ ok: false, status: 404 });
    expect((await run('/down.bin')).result).toMatchObject({ ok: false, status: 0 });
  });

  it('finds host globals and the native runtime at the moment of the call', () => {
    const p = browserPlatformWith(null, { root: document.body, nativeGlobal: 'shell' });
    expect(p.native()).toBeNull();
    // Set after the platform was built, so the next call only succeeds if the lookup is not
    // cached.
    (globalThis as Record<string, unknown>).shell = { os: 'android' };
    expect(p.native()).toEqual({ os: 'android' });
    p.globals.set('hostApi', 1);
    expect(p.globals.get('hostApi')).toBe(1);
    p.globals.remove('hostApi');
    expect(p.globals.get('hostApi')).toBeUndefined();
    // Assigned directly and not through stubGlobal, so afterEach would not remove it.
    delete (globalThis as Record<string, unknown>).shell;
  });
});
