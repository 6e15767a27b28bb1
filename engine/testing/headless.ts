/*
 * Builds a real engine on a platform made of fakes and returns the controls a test drives it with.
 * A step first pumps the file and network fetchers for the coming frame, then runs one engine
 * frame with clock, timer and random functions blocked in strict mode, and finally throws the
 * errors collected since the last throw. The fakes share one frame counter, read from the engine's
 * clock. One engine may be alive at a time, and dispose() must run to free that slot and give the
 * console back.
 */
import { createEngine, type Engine } from '../engine';
import type { FileSource, FontDesc, HostGlobals, ImageInfo, Platform, SoundInfo, Viewport } from '../platform/platform';
import type { NativeRuntime } from '../platform/host';
import { wavDurationMs } from '../platform/sound';
import { estimateTextWidth } from '../ui/text-measure';
import type { UIElement } from '../ui/element';
import type { RenderInfo } from '../render/null-renderer';
import { FakeAudio } from './fake-audio';
import { FakeStorage } from './fake-storage';
import { FakeNet, type NetAnswer } from './fake-net';
import { fakeFiles, memFiles } from './fake-files';
import { ConsoleCapture, type ConsoleEntry } from './console-capture';

export interface HeadlessOptions {
  seed?: number; startEpochMs?: number; tzOffsetMinutes?: number;
  viewport?: { width: number; height: number; pixelRatio?: number };
  files?: FileSource; storage?: Record<string, string>;
  latencyFrames?: number;
  audioLocked?: boolean; textMeasure?: (text: string, font: FontDesc) => number;
  globals?: Record<string, unknown>; native?: NativeRuntime | null;
  strict?: boolean;
  allowErrors?: boolean;
}

export interface Headless {
  readonly engine: Engine;
  step(frames?: number): void;
  advance(ms: number): void;
  runUntil(pred: () => boolean, opts?: { maxFrames?: number }): number;
  stepAsync(frames?: number): Promise<void>;
  readonly pointer: {
    down(x: number, y: number, id?: number): void; move(x: number, y: number, id?: number): void;
    up(x: number, y: number, id?: number): void; cancel(id?: number): void; tap(x: number, y: number, id?: number): void;
    tapElement(el: UIElement, id?: number): void;
  };
  readonly files: {
    hold(url: string): void; release(url: string): void; fail(url: string, reason: string): void;
    setLatency(url: string | '*', frames: number): void; setChunks(url: string, n: number): void; readonly requests: readonly string[];
  };
  readonly net: { route(prefix: string, answer: (url: string) => NetAnswer): void; readonly requests: readonly string[] };
  readonly storage: FakeStorage;
  readonly audio: FakeAudio;
  readonly console: { readonly entries: readonly ConsoleEntry[]; texts(level?: string): string[]; clear(): void };
  readonly errors: readonly unknown[];
  readonly render: RenderInfo;
  /** The page going hidden or visible (the host's visibility handler). */
  setHidden(hidden: boolean): void;
  dispose(): void;
}

export const DEFAULT_START_EPOCH_MS = 1704067200000;

/** Natural size from a PNG or JPEG header; nothing is decoded. */
export function imageSizeOf(b: Uint8Array): { width: number; height: number } | null {
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20, hence the minimum of 24
  // bytes.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    // The array may be a window into a larger buffer, so its own offset has to be passed on.
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let o = 2;
    while (o + 9 < b.length) {
      if (b[o] !== 0xff) { o++; continue; }
      const m = b[o + 1];
      // These markers stand alone with no length field, so only their two bytes are skipped.
      if (m === 0xd8 || m === 0x01 || (m >= 0xd0 && m <= 0xd7)) { o += 2; continue; }
      const len = (b[o + 2] << 8) | b[o + 3];
      // C0 to CF are frame headers that hold the size, except C4, C8 and CC, which mark other
      // segments.
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
        return { height: (b[o + 5] << 8) | b[o + 6], width: (b[o + 7] << 8) | b[o + 8] };
      }
      // The length counts its own two bytes but not the marker: a segment at 2 with length 16 is
      // followed by one at 20.
      o += 2 + len;
    }
  }
  return null;
}

const STRICT: [object, string, string][] = [
  [Math, 'random', 'Math.random'], [Date, 'now', 'Date.now'], [globalThis.performance, 'now', 'performance.now'],
  [globalThis, 'setTimeout', 'setTimeout'], [globalThis, 'setInterval', 'setInterval'],
];

let _alive = false;

/** Resolves once every pending microtask has run, however deep its promise chain. */
function drainMicrotasks(): Promise<void> {
  // a macrotask runs only after the microtask queue is empty
  const immediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate;
  // The real setImmediate is in place here, since strict mode does not replace it.
  if (typeof immediate === 'function') return new Promise<void>((r) => { immediate(r); });
  let p = Promise.resolve();
  for (let i = 0; i < 100; i++) p = p.then(() => {});
  return p;
}

/** The real engine in plain Node: explicit frame stepping, fake files, network, storage and audio. */
export function createHeadless(opts: HeadlessOptions = {}): Headless {
  // Checked before the console is captured, so a refused call leaves the running harness
  // untouched.
  if (_alive) throw new Error('[engine:headless] a headless engine is already alive; dispose() it first');
  let eng: Engine | null = null;
  // The fakes are built before the engine and need a frame source already; until it exists they
  // read 0.
  const frameNow = (): number => (eng ? eng.clock.frame : 0);
  const capture = new ConsoleCapture(frameNow);
  try {
    const latency = Math.max(1, opts.latencyFrames ?? 1);
    const files = fakeFiles(frameNow, latency, opts.files ?? memFiles({}));
    const net = new FakeNet(frameNow, latency);
    const storage = new FakeStorage(opts.storage);
    storage.frame = frameNow;
    const audio = new FakeAudio({ locked: opts.audioLocked ?? false, frame: frameNow });
    // Host globals live in this map, so a test does not alter the real globalThis.
    const globals = new Map<string, unknown>(Object.entries(opts.globals ?? {}));
    const hostGlobals: HostGlobals = {
      get: (name) => globals.get(name),
      set: (name, value) => { globals.set(name, value); },
      remove: (name) => { globals.delete(name); },
    };
    const vp = opts.viewport ?? { width: 390, height: 844, pixelRatio: 1 };
    const viewport: Viewport = { width: vp.width, height: vp.height, pixelRatio: vp.pixelRatio ?? 1 };
    const visibilityFns = new Set<(hidden: boolean) => void>();
    let hidden = false;
    const tz = opts.tzOffsetMinutes ?? 0;
    const platform: Platform = {
      kind: 'headless',
      files, net: net.fetcher, basePath: '', storage,
      tzOffsetMinutes: () => tz,
      // A constant, so results do not depend on when the tests run.
      wallClockMs: () => DEFAULT_START_EPOCH_MS,
      randomSeed: () => 1,
      query: {},
      measureText: opts.textMeasure ?? estimateTextWidth,
      globals: hostGlobals,
      native: () => opts.native ?? null,
      viewport,
      onViewportChange: () => () => {},
      get hidden() { return hidden; },
      onVisibilityChange: (fn) => { visibilityFns.add(fn); return () => visibilityFns.delete(fn); },
      decodeImage(bytes, url, done: (v: ImageInfo | null, reason?: string) => void) {
        const size = imageSizeOf(bytes);
        if (size) done(size); else done(null, 'not a PNG or JPEG image');
      },
      decodeSound(bytes, url, done: (v: SoundInfo | null, reason?: string) => void) {
        const path = url.split('?')[0].toLowerCase();
        // Only WAV data is measured; other formats are accepted with a duration of 0.
        if (!path.endsWith('.wav')) { done({ duration: 0 }); return; }
        const d = wavDurationMs(bytes);
        if (d === null) done(null, 'not a WAV file'); else done({ duration: d });
      },
      frames: null,
      audio,
    };

    eng = createEngine({ platform, seed: opts.seed ?? 1, startEpochMs: opts.startEpochMs ?? DEFAULT_START_EPOCH_MS });
    const engineRef = eng;
    // Set only once the engine exists, so a failed creation does not block the next attempt.
    _alive = true;
    const errors: unknown[] = [];
    const observe = (engineRef as unknown as { _observeErrors(fn: ((err: unknown) => void) | null): void })._observeErrors;
    observe.call(engineRef, (err) => errors.push(err));
    const strict = opts.strict !== false;
    const allowErrors = !!opts.allowErrors;
    let disposed = false;

    const stepOne = (): void => {
      // The clock still shows the last finished frame, so the deliveries are pumped for the one
      // after it. This happens before the globals are replaced, which leaves route answers free to
      // use them.
      const next = engineRef.clock.frame + 1;
      files.pump(next);
      net.fetcher.pump(next);
      const saved: [object, string, unknown][] = [];
      if (strict) {
        for (const [obj, key, name] of STRICT) {
          // An environment without a performance object has nothing to replace.
          if (!obj) continue;
          saved.push([obj, key, (obj as Record<string, unknown>)[key]]);
          (obj as Record<string, unknown>)[key] = () => { throw new Error('non-deterministic call: ' + name); };
        }
      }
      try {
        engineRef.stepFrame();
      } finally {
        // Restored even when the frame throws; otherwise the test runner would be left with
        // functions that throw.
        for (const [obj, key, v] of saved) (obj as Record<string, unknown>)[key] = v;
      }
    };

    // errors already thrown by a step; ones from callbacks run between frames (an onAwake
    // in test setup) are thrown by the next step, so they cannot pass unnoticed
    let thrown = 0;
    const step = (frames = 1): void => {
      for (let i = 0; i < frames; i++) {
        stepOne();
        // With 3 errors collected and 2 already thrown, only the third is raised. With allowErrors
        // they just stay in the list.
        if (!allowErrors && errors.length > thrown) {
          const fresh = errors.slice(thrown);
          thrown = errors.length;
          throw new AggregateError(fresh, 'errors in frame ' + engineRef.clock.frame + ': ' +
            fresh.map((e) => (e instanceof Error ? e.message : String(e))).join('; '));
        }
      }
    };

    const input = engineRef.input;
    const stage = engineRef.stage as unknown as { hitTest(x: number, y: number): UIElement | null };

    const h: Headless = {
      engine: engineRef,
      step,
      // Rounds up to whole frames. The small subtraction keeps a floating-point remainder from
      // adding a frame: at 50 ms a step, 100 ms gives ceil(1.99998) = 2 and 101 ms gives 3.
      advance(ms) { step(Math.max(0, Math.ceil((ms - 0.001) / engineRef.clock.stepMs))); },
      runUntil(pred, o) {
        const max = o?.maxFrames ?? 36000;
        let n = 0;
        // The predicate is tested before each step, so one that already holds returns 0 without
        // running a frame.
        while (!pred()) {
          if (n >= max) throw new Error('runUntil: still false after ' + max + ' frames: ' + pred.toString());
          step(1);
          n++;
        }
        return n;
      },
      async stepAsync(frames = 1) {
        for (let i = 0; i < frames; i++) {
          step(1);
          // Draining after each frame lets promise callbacks queue their posts in time for the
          // next one.
          await drainMicrotasks();
        }
      },
      pointer: {
        down: (x, y, id) => input.inject('down', x, y, id),
        move: (x, y, id) => input.inject('move', x, y, id),
        up: (x, y, id) => input.inject('up', x, y, id),
        cancel: (id) => input.inject('cancel', 0, 0, id),
        tap: (x, y, id) => { input.inject('down', x, y, id); input.inject('up', x, y, id); },
        tapElement(el, id) {
          const w = el.width, hh = el.height;
          const c = el.localToGlobal({ x: w / 2, y: hh / 2 });
          const hit = stage.hitTest(c.x, c.y);
          let ok = false;
          // Climbing from the hit element to its parents accepts a tap that lands on a child, such
          // as a label inside a button. An element covered by something unrelated is refused,
          // because a real tap would not reach it either.
          for (let e: UIElement | null = hit; e; e = e.parent) if (e === el) { ok = true; break; }
          if (!ok) throw new Error('tapElement: "' + el.name + '" is not the topmost element at (' + c.x + ', ' + c.y + '); hit: ' + (hit ? '"' + hit.name + '"' : 'nothing'));
          input.inject('down', c.x, c.y, id);
          input.inject('up', c.x, c.y, id);
        },
      },
      files: {
        hold: (u) => files.hold(u), release: (u) => files.release(u), fail: (u, r) => files.fail(u, r),
        setLatency: (u, f) => files.setLatency(u, f), setChunks: (u, n) => files.setChunks(u, n),
        get requests() { return files.requests; },
      },
      net: { route: (p, a) => net.route(p, a), get requests() { return net.requests; } },
      storage,
      audio,
      console: { get entries() { return capture.entries; }, texts: (l) => capture.texts(l), clear: () => capture.clear() },
      errors,
      get render() { return engineRef.renderer.info; },
      setHidden(v) {
        if (v === hidden) return;
        hidden = v;
        // Iterates over a copy, so a listener may subscribe or unsubscribe during the pass without
        // changing who is called.
        for (const fn of [...visibilityFns]) fn(v);
      },
      dispose() {
        if (disposed) return;
        // Set before the engine is torn down, so a nested or repeated call returns at once.
        disposed = true;
        // The slot and the console are released even if the engine's own dispose throws.
        try { engineRef.dispose(); } finally { _alive = false; capture.restore(); }
      },
    };
    return h;
  } catch (err) {
    // The console was replaced before anything else was built, so a failure during setup has to
    // put it back.
    capture.restore();
    throw err;
  }
}
