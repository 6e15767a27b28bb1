// What the engine needs of its host environment. The browser fills it in
// browser-platform.ts; the headless harness fills it with fakes. Nothing else
// in the engine reaches for host globals.

/** One fetch: progress any number of times, then exactly one done. Either may be
 *  called at any moment, inside or outside a frame; the engine queues them into
 *  the next deliveries phase. */
export interface FetchSink {
  progress(received: number, total: number): void;      // total 0 while unknown
  done(result: FetchResult): void;
}
/** ok is false only when no HTTP answer came (network error, abort; status 0).
 *  An HTTP error status is still ok: true, with its status and body. */
export type FetchResult =
  | { ok: true; status: number; bytes: Uint8Array }
  | { ok: false; status: number; reason: string };
export interface FetchHandle { abort(): void }

/** Asynchronous byte fetching, by resolved url. */
export interface ResourceFetcher {
  fetch(url: string, sink: FetchSink): FetchHandle;
}

/** A synchronous file lookup (harness sources: memFiles, dirFiles, layered). */
export interface FileSource {
  read(path: string): Uint8Array | null;
}

/** Synchronous key-value backend (localStorage in the browser, FakeStorage headless). */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface FontDesc { size: number; bold: boolean; family: string }

export interface Viewport { width: number; height: number; pixelRatio: number }

/** Decoded image: the natural size, plus whatever the platform needs to draw it. */
export interface ImageInfo {
  width: number; height: number; bitmap?: unknown;
  /** Where the DOM can show the loaded bytes without fetching the file again (an object url). */
  url?: string;
}
/** Decoded sound: the duration in ms, plus the platform's buffer. */
export interface SoundInfo { duration: number; buffer?: unknown }
export type DecodeDone<T> = (value: T | null, reason?: string) => void;

/** Host globals: read live, install entry points, remove them again. */
export interface HostGlobals {
  get(name: string): unknown;
  set(name: string, value: unknown): void;
  remove(name: string): void;
}

/** A display frame source (requestAnimationFrame in the browser). */
export interface FrameSource {
  request(cb: (ts: number) => void): number;
  cancel(id: number): void;
}

/** Render side hooks; the engine factory passes itself in. Loosely typed here so
 *  that platform/ stays below scene/, ui/ and render/. */
export interface RendererLike {
  render(): void;
  resize(width: number, height: number, pixelRatio: number): void;
  readonly info: { frames: number; drawCalls: number; triangles: number; geometries: number; textures: number; programs: number };
  dispose(): void;
}
export interface DomViewLike { sync(): void; dispose(): void }
export interface DisplayContext {
  readonly engine: unknown;                 // the Engine being built
  readonly maxPixelRatio: number;
  readonly debug: { stats?: boolean; colliders?: boolean; panel?: boolean };
}

export interface Platform {
  readonly kind: 'browser' | 'headless';
  /** Resource paths (already resolved against basePath and the version map). */
  readonly files: ResourceFetcher;
  /** Absolute urls and http requests. */
  readonly net: ResourceFetcher;
  /** Prefix for relative resource paths ("" headless). */
  readonly basePath: string;
  /** null when the host has no storage at all. */
  readonly storage: StorageBackend | null;
  /** Minutes to add to UTC to get local time at the given instant (480 for UTC+8). */
  tzOffsetMinutes(epochMs: number): number;
  /** Wall clock read once at boot when no start time is given. */
  wallClockMs(): number;
  /** A seed when neither the options nor the page query give one. */
  randomSeed(): number;
  /** Page query (seed, test, clock, debug…); empty headless. */
  readonly query: Readonly<Record<string, string>>;
  measureText(text: string, font: FontDesc): number;
  readonly globals: HostGlobals;
  /** The app shell's runtime, read on each access. */
  native(): unknown;
  readonly viewport: Viewport;
  onViewportChange(fn: (v: Viewport) => void): () => void;
  /** Page visibility; fn runs synchronously from the host's handler. */
  readonly hidden: boolean;
  onVisibilityChange(fn: (hidden: boolean) => void): () => void;
  decodeImage(bytes: Uint8Array, url: string, done: DecodeDone<ImageInfo>): void;
  decodeSound(bytes: Uint8Array, url: string, done: DecodeDone<SoundInfo>): void;
  /** null headless: no loop, the harness steps. */
  readonly frames: FrameSource | null;
  /** Window error events; returns an uninstaller. */
  onUncaughtError?(fn: (err: unknown, context: string) => void): () => void;
  /** First-error overlay (browser). */
  showError?(err: unknown, context: string): void;
  createRenderer?(ctx: DisplayContext): RendererLike;
  createDomView?(ctx: DisplayContext): DomViewLike | null;
  /** Audio backend; refined by the sound module. */
  readonly audio?: unknown;
  /** Pointer event source; refined by the input module. */
  readonly pointer?: unknown;
}
