// The browser behind the Platform interface: fetch, localStorage, image and
// audio decoding, Web Audio output, text measuring, page visibility, host
// globals, the WebGL renderer, the DOM view and the first-error overlay.
import type {
  DisplayContext, FetchSink, FontDesc, FrameSource, HostGlobals, ImageInfo, Platform, RendererLike, ResourceFetcher,
  SoundInfo, StorageBackend, Viewport, DecodeDone, DomViewLike,
} from './platform';
import type { AudioBackend } from './sound';
import { warnOnce } from '../core/errors';

export interface BrowserPlatformOptions {
  /** Holds the canvas and the stage; defaults to #game, else the body. */
  root?: HTMLElement;
  /** Prefix of resource paths; defaults to the document base (relative fetches). */
  basePath?: string;
  /** Global name of the app shell's injected native runtime. */
  nativeGlobal?: string;
}

/**
 * How the page draws: the WebGL renderer on a canvas and the DOM view of the
 * stage. Passed in from above, since platform/ sits below render/ and ui/.
 */
export interface BrowserDisplay {
  createRenderer(canvas: HTMLCanvasElement, ctx: DisplayContext & { debug: { stats?: boolean; colliders?: boolean; panel?: boolean } }): RendererLike;
  createDomView(ctx: DisplayContext, root: HTMLElement): DomViewLike | null;
}

/**
 * Stands in when there is no display or WebGL creation throws, so callers get a working object and
 * need no null test. Only the frame count moves; the other figures stay 0.
 */
const noRenderer = (): RendererLike => {
  const info = { frames: 0, drawCalls: 0, triangles: 0, geometries: 0, textures: 0, programs: 0 };
  return { render() { info.frames++; }, resize() {}, info, dispose() {} };
};

/**
 * Each call starts a detached async task and returns its abort handle at once. The outcome reaches
 * the caller only through the sink: `done` runs at most once, and neither `done` nor `progress` is
 * called after an abort.
 */
class FetchFiles implements ResourceFetcher {
  fetch(url: string, sink: FetchSink): { abort(): void } {
    const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    let over = false;
    const finish = (r: Parameters<FetchSink['done']>[0]): void => { if (!over) { over = true; sink.done(r); } };
    (async () => {
      let res: Response;
      try {
        res = await fetch(url, { signal: ctl?.signal, credentials: 'same-origin' });
      } catch (err) {
        // Status 0 marks a failure without a usable HTTP response. A body that breaks off midway
        // ends the same way below, even if its headers had said 200.
        finish({ ok: false, status: 0, reason: err instanceof Error ? err.message : String(err) });
        return;
      }
      // fetch resolves normally for 4xx and 5xx answers, so without this test an error page would
      // be delivered as the file's bytes.
      if (res.status >= 400) {
        finish({ ok: false, status: res.status, reason: `HTTP ${res.status}` });
        return;
      }
      const total = Number(res.headers.get('content-length')) || 0;
      try {
        // Without a readable stream the body arrives in one piece, and the sink gets `done` with
        // no progress calls before it.
        if (!res.body || typeof res.body.getReader !== 'function') {
          const buf = new Uint8Array(await res.arrayBuffer());
          finish({ ok: true, status: res.status, bytes: buf });
          return;
        }
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.length;
          // content-length can count compressed bytes while the reader yields decoded ones, so the
          // sum may pass it. With a header of 1000, 800 received reports (800, 1000), but 1600
          // reports (1600, 0), where 0 means unknown.
          if (!over) sink.progress(received, total >= received ? total : 0);
        }
        const bytes = new Uint8Array(received);
        let o = 0;
        // Chunks are laid down in arrival order: parts of 3 and 2 bytes go to offsets 0 and 3.
        for (const p of parts) { bytes.set(p, o); o += p.length; }
        finish({ ok: true, status: res.status, bytes });
      } catch (err) {
        finish({ ok: false, status: 0, reason: err instanceof Error ? err.message : String(err) });
      }
    })();
    // The flag is set before the abort so that the rejection it causes is dropped by `finish` and
    // not reported as a network failure.
    return { abort: () => { over = true; ctl?.abort(); } };
  }
}

function localStorageBackend(): StorageBackend | null {
  let ls: Storage | null;
  try {
    ls = window.localStorage;
  } catch (err) {
    // blocked storage: every access throws the same, which the store turns into its in-memory fallback
    const fail = (): never => { throw err; };
    return { getItem: fail, setItem: fail, removeItem: fail };
  }
  if (!ls) return null;
  const s = ls;
  // The calls go through the storage object itself, because its methods throw when detached from
  // it.
  return { getItem: (k) => s.getItem(k), setItem: (k, v) => s.setItem(k, v), removeItem: (k) => s.removeItem(k) };
}

function readQuery(): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    // The first value of a repeated key wins: `?a=1&a=2` gives a = '1'.
    new URLSearchParams(location.search).forEach((v, k) => { if (!(k in out)) out[k] = v; });
  } catch {}
  return out;
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

function decodeImage(bytes: Uint8Array, url: string, done: DecodeDone<ImageInfo>): void {
  // The address only supplies the type; the pixels come from the bytes. `ui/a.PNG?v=2` yields png,
  // and an extension not in the table falls back to a generic binary type.
  const ext = (url.split('?')[0].split('.').pop() ?? '').toLowerCase();
  const blob = new Blob([bytes as BlobPart], { type: MIME[ext] ?? 'application/octet-stream' });
  // The screens draw from these bytes: a second request by path would queue behind the whole
  // preload on a slow connection, and the loading screen would stay blank until it is done.
  const objectUrl = URL.createObjectURL(blob);
  // The object URL passes to the receiver along with the decoded image and is not revoked here on
  // success. Both failure paths revoke it, since then nobody else gets to hold it.
  if (typeof createImageBitmap === 'function') {
    // flipped at decode: three ignores flipY for bitmaps, and uv (0,0) must be the image's bottom-left
    createImageBitmap(blob, { imageOrientation: 'flipY', premultiplyAlpha: 'none' }).then(
      (bmp) => done({ width: bmp.width, height: bmp.height, bitmap: bmp, url: objectUrl }),
      (err) => { URL.revokeObjectURL(objectUrl); done(null, 'image decode failed: ' + (err instanceof Error ? err.message : String(err))); },
    );
    return;
  }
  // Fallback without createImageBitmap. Nothing is flipped here, because three does honour flipY
  // for image elements.
  const img = new Image();
  img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight, bitmap: img, url: objectUrl });
  img.onerror = () => { URL.revokeObjectURL(objectUrl); done(null, 'image decode failed'); };
  img.src = objectUrl;
}

/**
 * Made on the first decode and shared by all later ones.
 */
let decodeContext: BaseAudioContext | null = null;

function decodeSound(bytes: Uint8Array, _url: string, done: DecodeDone<SoundInfo>): void {
  try {
    // an offline context decodes without a user gesture; its buffers play in any context
    decodeContext ??= new OfflineAudioContext(1, 1, 44100);
    // decodeAudioData detaches the buffer it is given, so it gets a copy and the caller's bytes
    // stay usable. The slice also narrows a view into a larger buffer to its own range.
    const copy = bytes.slice().buffer;
    // AudioBuffer measures in seconds and SoundInfo in milliseconds: 1.5 becomes 1500.
    decodeContext.decodeAudioData(copy).then(
      (buf) => done({ duration: buf.duration * 1000, buffer: buf }),
      (err) => done(null, 'audio decode failed: ' + (err instanceof Error ? err.message : String(err ?? ''))),
    );
  } catch (err) {
    // Reached when the context cannot be constructed or the call throws at once, so the caller
    // still gets its answer.
    done(null, 'audio decode failed: ' + (err instanceof Error ? err.message : String(err)));
  }
}

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

/**
 * Web Audio output. Locked until the first user gesture: inside it the
 * context is made and resumed and a silent sample plays; it counts as unlocked
 * once the context reports `running`. A refused resume re-arms on the next gesture.
 */
export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContext | null = null;
  private _unlocked = false;
  private _armed = false;
  private readonly _fns: (() => void)[] = [];
  /**
   * One stable function, because removeEventListener needs the very reference that was added.
   */
  private readonly _onGesture = (): void => this.gesture();

  constructor() { this._arm(); }

  get unlocked(): boolean { return this._unlocked; }
  /** The context's state, for diagnostics: 'none' before the first gesture. */
  get state(): string { return this._ctx ? this._ctx.state : 'none'; }

  /**
   * Runs `fn` immediately if output is already unlocked; otherwise queues it for `_check`, which
   * runs it once.
   */
  onUnlock(fn: () => void): void { if (this._unlocked) fn(); else this._fns.push(fn); }

  /**
   * Must run synchronously inside the user's event, since browsers tie permission to play to that
   * moment. If resume is refused, the listeners stay in place and the next gesture tries again
   * with the same context.
   */
  gesture(): void {
    if (this._unlocked) return;
    try {
      if (!this._ctx) {
        const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
        if (!Ctor) return;
        this._ctx = new Ctor();
        // This event and the resume promise both lead to `_check`; whichever comes first unlocks,
        // and the other finds the flag set and returns.
        this._ctx.addEventListener('statechange', () => this._check());
      }
      const ctx = this._ctx;
      ctx.resume().then(() => this._check(), () => {});
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start(0);
    } catch {}
    // Covers a context that is already running by now, without waiting for the event or the
    // promise.
    this._check();
  }

  start(sound: SoundInfo, volume: number): void {
    const ctx = this._ctx;
    const buffer = sound.buffer as AudioBuffer | undefined;
    // Plays before the first gesture, after `dispose`, or without a decoded buffer are dropped
    // silently; nothing is queued for later.
    if (!ctx || !buffer) return;
    try {
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      if (volume !== 1) {
        const gain = ctx.createGain();
        gain.gain.value = volume;
        src.connect(gain);
        gain.connect(ctx.destination);
      } else {
        src.connect(ctx.destination);
      }
      src.start(ctx.currentTime);
    } catch (err) {
      // once: a context that refuses one source refuses them all, and plays come every few frames
      warnOnce('sound:start', '[engine:sound] could not start a sound: ' + (err instanceof Error ? err.message : String(err)));
    }
  }

  suspend(): void { this._ctx?.suspend().catch(() => {}); }
  /**
   * Does nothing while locked, because then the first start is left to a gesture. Once unlocked
   * the gesture listeners are gone, so this is how a suspended context starts again.
   */
  resume(): void { if (this._unlocked) this._ctx?.resume().catch(() => {}); }

  /**
   * Listeners go first, so a later gesture cannot create a new context. A resume still in flight
   * ends in `_check`, which sees the null context and stops.
   */
  dispose(): void {
    this._disarm();
    this._fns.length = 0;
    this._ctx?.close().catch(() => {});
    this._ctx = null;
  }

  private _check(): void {
    if (this._unlocked || !this._ctx || this._ctx.state !== 'running') return;
    // Set before the callbacks run, so an `onUnlock` call made from inside one fires at once. The
    // splice empties the queue first, which keeps a callback from running twice.
    this._unlocked = true;
    this._disarm();
    for (const fn of this._fns.splice(0)) fn();
  }

  private _arm(): void {
    if (this._armed || typeof window === 'undefined') return;
    this._armed = true;
    // Capturing on window sees the event before handlers further down can stop it, as the error
    // overlay does. Removal must pass the same capture flag or the listeners would stay.
    for (const t of GESTURES) window.addEventListener(t, this._onGesture, true);
  }

  private _disarm(): void {
    if (!this._armed) return;
    this._armed = false;
    for (const t of GESTURES) window.removeEventListener(t, this._onGesture, true);
  }
}

/** The first uncaught error, shown once over the game until dismissed; the console keeps every one. */
class ErrorOverlay {
  /**
   * Never reset, so closing the box does not let a later error open another.
   */
  private _shown = false;

  show(err: unknown, context: string): void {
    if (this._shown || typeof document === 'undefined') return;
    this._shown = true;
    const box = document.createElement('div');
    box.setAttribute('data-engine-overlay', 'error');
    box.setAttribute('role', 'alert');
    box.style.cssText = 'position:fixed;left:8px;right:8px;top:8px;z-index:2147483600;max-height:60vh;overflow:auto;'
      + 'background:#3b0d0d;color:#ffdcdc;font:12px/1.4 monospace;padding:10px 34px 10px 10px;border:1px solid #ff6b6b;'
      + 'border-radius:6px;white-space:pre-wrap;word-break:break-word;pointer-events:auto;';
    const e = err instanceof Error ? err : null;
    // Set as text, so markup in a message is shown literally. It has to precede adding the close
    // button, because assigning textContent removes existing children.
    box.textContent = `${context}\n${e ? e.message : String(err)}\n\n${e?.stack ?? ''}`;
    const close = document.createElement('button');
    close.textContent = '×';
    close.setAttribute('aria-label', 'dismiss');
    close.style.cssText = 'position:absolute;right:6px;top:4px;background:none;border:none;color:inherit;font-size:20px;cursor:pointer;';
    close.addEventListener('click', (ev) => { ev.stopPropagation(); box.remove(); });
    // Keeps presses on the box from bubbling to game input handlers on its ancestors.
    for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchend']) box.addEventListener(t, (ev) => ev.stopPropagation());
    box.appendChild(close);
    document.body.appendChild(box);
  }
}

/**
 * An element without layout reports 0, so each side falls back to the window and finally to 1.
 * Width and height are therefore never zero for code that divides by them.
 */
function viewportOf(root: HTMLElement): Viewport {
  const w = root.clientWidth || window.innerWidth || 1;
  const h = root.clientHeight || window.innerHeight || 1;
  return { width: w, height: h, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * Building the platform already has an effect on the page: the audio backend starts listening for
 * gestures. With a null display it still serves files, storage and the rest, but draws nothing.
 */
export function browserPlatformWith(display: BrowserDisplay | null, opts: BrowserPlatformOptions = {}): Platform {
  const root = opts.root ?? document.getElementById('game') ?? document.body;
  let base = opts.basePath ?? '';
  // Lets a path be appended directly: 'res' becomes 'res/'.
  if (base !== '' && !base.endsWith('/')) base += '/';
  const query = readQuery();
  const files = new FetchFiles();
  const overlay = new ErrorOverlay();
  const audio = new WebAudioBackend();
  let measureCtx: CanvasRenderingContext2D | null = null;

  const globals: HostGlobals = {
    get: (name) => (globalThis as Record<string, unknown>)[name],
    set: (name, value) => { (globalThis as Record<string, unknown>)[name] = value; },
    remove: (name) => { delete (globalThis as Record<string, unknown>)[name]; },
  };
  const frames: FrameSource = {
    request: (cb) => requestAnimationFrame(cb),
    cancel: (id) => cancelAnimationFrame(id),
  };

  const platform: Platform = {
    kind: 'browser',
    files,
    net: files,
    basePath: base,
    storage: localStorageBackend(),
    // getTimezoneOffset counts from local time to UTC, hence the sign change: UTC+2 returns -120
    // and gives 120. It is asked for the given instant, so daylight saving is respected.
    tzOffsetMinutes: (epochMs) => -new Date(epochMs).getTimezoneOffset(),
    wallClockMs: () => Date.now(),
    // Dropping the lowest bit keeps the seed between 0 and 2147483647, which fits a signed 32-bit
    // integer.
    randomSeed: () => {
      const a = new Uint32Array(1);
      crypto.getRandomValues(a);
      return a[0] >>> 1;
    },
    query,
    measureText(text: string, font: FontDesc): number {
      measureCtx ??= document.createElement('canvas').getContext('2d');
      // Rough estimate when no 2D context is available: 10 characters at size 20 give 10 * 20 *
      // 0.55 = 110 pixels.
      if (!measureCtx) return text.length * font.size * 0.55;
      measureCtx.font = `${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
      return measureCtx.measureText(text).width;
    },
    globals,
    // Looked up on each call, so a runtime injected after startup is still found. Gives null if no
    // name was configured or nothing is there.
    native: () => (opts.nativeGlobal ? (globals.get(opts.nativeGlobal) ?? null) : null),
    get viewport() { return viewportOf(root); },
    onViewportChange(fn) {
      let pending = 0;
      let seen = viewportOf(root);   // per listener, so every listener hears every change
      const check = (): void => {
        pending = 0;
        const v = viewportOf(root);
        // One change can arrive through several sources, such as the resize event and the
        // observer. Only the first differs from `seen`; the others stop here, so `fn` is not
        // called twice for the same size.
        if (v.width === seen.width && v.height === seen.height && v.pixelRatio === seen.pixelRatio) return;
        seen = v;
        fn(v);
      };
      // orientation changes report their new size a little late on some phones: check again next frame
      const later = (): void => { check(); if (!pending) pending = requestAnimationFrame(check); };
      window.addEventListener('resize', later);
      window.addEventListener('orientationchange', later);
      // Notices when the root changes size while the window does not, which fires no resize event.
      const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(later) : null;
      ro?.observe(root);
      return () => {
        window.removeEventListener('resize', later);
        window.removeEventListener('orientationchange', later);
        ro?.disconnect();
        if (pending) cancelAnimationFrame(pending);
      };
    },
    get hidden() { return document.hidden; },
    onVisibilityChange(fn) {
      const h = (): void => fn(document.hidden);
      document.addEventListener('visibilitychange', h);
      return () => document.removeEventListener('visibilitychange', h);
    },
    decodeImage,
    decodeSound,
    frames,
    onUncaughtError(fn) {
      // The event may carry no error object, as with failures in cross-origin scripts, so one is
      // built from the message. Rejection reasons are passed on unchanged and can be any value.
      const onError = (ev: ErrorEvent): void => fn(ev.error ?? new Error(ev.message), 'uncaught error');
      const onRejection = (ev: PromiseRejectionEvent): void => fn(ev.reason, 'unhandled rejection');
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
    showError: (err, context) => overlay.show(err, context),
    createRenderer(ctx: DisplayContext): RendererLike {
      if (!display) return noRenderer();
      const canvas = document.createElement('canvas');
      canvas.setAttribute('data-engine-canvas', 'webgl');
      canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;z-index:0;touch-action:none;';
      // Placed as the first child so that later siblings, such as the stage, can lie above it.
      root.insertBefore(canvas, root.firstChild);
      // The panel opens if the caller asked for it or the page address has `debug=true`; other
      // values such as `debug=1` do not count.
      const debug = { ...ctx.debug, panel: !!ctx.debug.panel || query.debug === 'true' };
      try {
        return display.createRenderer(canvas, { ...ctx, debug });
      } catch (err) {
        canvas.remove();
        console.error('[engine:render] WebGL is not available; the 3D view stays empty', err);
        return noRenderer();
      }
    },
    createDomView(ctx: DisplayContext): DomViewLike | null {
      return display ? display.createDomView(ctx, root) : null;
    },
    audio,
  };
  return platform;
}
