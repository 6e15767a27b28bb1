/*
 * Turns lists of paths into fetched, decoded and cached resources, with callbacks per request and
 * a global completion. load() builds one request and attaches each uncached entry to a flight, the
 * shared fetch of a url; _start() sends it, _onFetched() and _decode() turn bytes into a value,
 * and _finish() stores it and settles the waiting entries. Atlases, prefabs and scenes may begin
 * further internal flights before they finish. The engine must call endOfDeliveries() after the
 * callbacks of a deliveries phase, as progress below 1 and the global 'complete' go out from
 * there.
 */
import { Emitter } from '../core/emitter';
import { guardedCall, warnOnce } from '../core/errors';
import type { Timers } from '../core/timers';
import type { FetchHandle, FetchResult, Platform } from './platform';
import type { ImageInfo, SoundInfo } from './platform';

export type { ImageInfo, SoundInfo };
export type ResType = 'json' | 'text' | 'bytes' | 'image' | 'atlas' | 'sound' | 'prefab' | 'scene';
export interface LoadEntry { url: string; type?: ResType }
export interface LoadOptions {
  type?: ResType;
  onProgress?: (fraction: number) => void;
  onComplete?: (result: LoadResult) => void;
  /**
   * Any value but false keeps the global 'complete' waiting until this request is done.
   */
  hold?: boolean;
  timeoutMs?: number;
}
/**
 * failed may name urls that were not in the load() call, such as a prefab's textures; ok is true
 * only when the list is empty.
 */
export interface LoadResult { ok: boolean; failed: string[] }
export interface AtlasFrame { x: number; y: number; w: number; h: number }
export interface AtlasInfo { image: ImageInfo; frames: Record<string, AtlasFrame> }

/** The prefab template type as the loader sees it (scene/prefab.ts builds it). */
export interface PrefabLike { readonly url: string; readonly kind: 'prefab' | 'scene'; instantiate(parent?: any): any }

export interface Loader extends Emitter {
  load(entries: string | LoadEntry | (string | LoadEntry)[], opts?: LoadOptions): void;
  get<T = unknown>(url: string): T | undefined;
  getPrefab(url: string): PrefabLike | null;
  has(url: string): boolean;
  release(url: string): void;
  useVersionMap(url: string, done: (ok: boolean) => void): void;
  useAtlasMap(url: string, done: (ok: boolean) => void): void;
  /**
   * Answers from the maps read by useAtlasMap(); loading an atlas file adds nothing here.
   */
  atlasOf(imagePath: string): string | null;
  resolveUrl(url: string): string;
  readonly pendingHeld: number;
}

export interface TemplateBuild { ok: true; textures: string[]; build: () => PrefabLike }
export interface TemplateFailure { ok: false; reason: string }

export interface LoaderDeps {
  platform: Platform;
  deliver: (fn: () => void) => void;
  timers: Timers;
  /** The clock's current frame: what settles without a fetch still waits for a later frame than its load(). */
  frame?: () => number;
  /** Parses and validates a node-tree file; the template is built once its textures settle. */
  buildTemplate: (url: string, json: unknown) => TemplateBuild | TemplateFailure;
}


const decoder = new TextDecoder('utf-8');

/**
 * Keys are lower case to match the lowering in typeOfPath(). A .scene file is plain JSON here,
 * while .ls becomes a template.
 */
const EXT_TYPES: Record<string, ResType> = {
  json: 'json', scene: 'json', txt: 'text', zip: 'bytes', bin: 'bytes', png: 'image', jpg: 'image', jpeg: 'image',
  webp: 'image', atlas: 'atlas', wav: 'sound', mp3: 'sound', ogg: 'sound', lh: 'prefab', ls: 'scene',
};

/**
 * Matches http:, https: and protocol-relative starts, in upper or lower case. Such urls bypass the
 * base path and the version map and go to the net fetcher.
 */
export function isAbsoluteUrl(url: string): boolean {
  return /^(https?:)?\/\//i.test(url);
}

/**
 * 'a.json?x=1' gives ['a.json', '?x=1']; the question mark stays with the query, so joining the
 * halves restores the url.
 */
function splitQuery(url: string): [string, string] {
  const q = url.indexOf('?');
  return q < 0 ? [url, ''] : [url.slice(0, q), url.slice(q)];
}

export function typeOfPath(url: string): ResType {
  const [path] = splitQuery(url);
  const dot = path.lastIndexOf('.');
  // A dot before the last slash belongs to a folder: in 'v1.2/data' the dot is at 2 and the slash
  // at 4, so the type is 'bytes'.
  if (dot < 0 || dot < path.lastIndexOf('/')) return 'bytes';
  return EXT_TYPES[path.slice(dot + 1).toLowerCase()] ?? 'bytes';
}

/**
 * One load() call. urls, fractions and failedAt are parallel arrays indexed by entry, and
 * remaining counts the entries not yet settled.
 */
interface Request {
  readonly urls: string[];
  readonly fractions: number[];
  readonly failedAt: (string[] | null)[];   // per entry: the urls that failed for it
  remaining: number;
  readonly hold: boolean;
  readonly opts: LoadOptions | undefined;
  lastProgress: number;
  done: boolean;
}

/**
 * A url listed twice in one request gets two waiters with different indexes, so both entries
 * settle from one fetch.
 */
interface Waiter { req: Request; index: number }

/** One fetch of one url, shared by every request that waits for it. */
interface Flight {
  readonly url: string;
  readonly type: ResType;
  readonly waiters: Waiter[];
  handle: FetchHandle | null;
  settled: boolean;
  received: number;
  total: number;
  /**
   * True while the flight waits for a version map; its fetch and its timeout start only in
   * _unpark().
   */
  parked: boolean;
  timeoutMs: number | null;
  /** The loader's own waiters (maps, atlas pages, prefab textures), served after the requests. */
  readonly subs: InternalDone[];
}

type InternalDone = (ok: boolean, value: unknown, reason: string, extraFailed: string[]) => void;

interface Settled { ok: boolean; value?: unknown; reason?: string; extraFailed?: string[] }

/**
 * Loads resources by path and caches them under the path exactly as written.
 * Results come in a deliveries phase: per-request callbacks first, then one
 * global 'complete' once no held request remains.
 */
export class ResourceLoader extends Emitter implements Loader {
  /** Every url that failed this run, once each. */
  readonly failedUrls: string[] = [];
  private readonly _cache = new Map<string, unknown>();
  private readonly _flights = new Map<string, Flight>();
  /**
   * Requests whose fractions moved since the last endOfDeliveries(); several chunks in one frame
   * thus give one progress call.
   */
  private readonly _progressed = new Set<Request>();
  private _versionMap: Record<string, string> | null = null;
  /**
   * Counts version maps still loading, so with two under way resources wait for both.
   */
  private _versionPending = 0;
  private _atlasOf = new Map<string, string>();
  private _pendingHeld = 0;
  /**
   * Set when a held request finishes and cleared by 'complete'; without it the event would fire
   * after every deliveries phase that has nothing held.
   */
  private _heldSettled = false;
  private _failedSinceComplete: string[] = [];
  private _disposed = false;

  constructor(private readonly _deps: LoaderDeps) { super(); }

  get pendingHeld(): number { return this._pendingHeld; }

  load(entries: string | LoadEntry | (string | LoadEntry)[], opts?: LoadOptions): void {
    if (this._disposed) return;
    const list = Array.isArray(entries) ? entries : [entries];
    const norm: { url: string; type: ResType }[] = [];
    for (const e of list) {
      const url = typeof e === 'string' ? e : e?.url;
      if (typeof url !== 'string' || url === '') {
        warnOnce('loader:badentry', '[engine:loader] load() entry without a url ignored');
        continue;
      }
      // The entry's own type wins, then the type given for the whole call, then the extension.
      const type = (typeof e === 'object' && e.type) || opts?.type || typeOfPath(url);
      norm.push({ url, type });
    }
    const req: Request = {
      urls: norm.map((n) => n.url), fractions: norm.map(() => 0), failedAt: norm.map(() => null),
      remaining: norm.length, hold: opts?.hold !== false, opts, lastProgress: 0, done: false,
    };
    if (req.hold) this._pendingHeld++;
    // An empty list, or one whose entries were all ignored, still completes, but later and not
    // inside load().
    if (norm.length === 0) {
      this._deliverLater(() => this._complete(req));
      return;
    }
    norm.forEach((n, index) => {
      // A cached url settles as it is, whatever type is asked for this time.
      if (this._cache.has(n.url)) {
        this._deliverLater(() => this._settleEntry(req, index, { ok: true }));
        return;
      }
      // Only absolute urls have a default timeout; a relative path waits without limit unless
      // timeoutMs is given.
      const timeout = opts?.timeoutMs !== undefined ? opts.timeoutMs : isAbsoluteUrl(n.url) ? 10000 : null;
      // If a flight for this url is already running, its type and timeout stay as they were first
      // set.
      const f = this._flight(n.url, n.type, timeout);
      f.waiters.push({ req, index });
    });
  }

  get<T = unknown>(url: string): T | undefined { return this._cache.get(url) as T | undefined; }

  /**
   * Recognises templates by their instantiate method, since the cache mixes values of all resource
   * types.
   */
  getPrefab(url: string): PrefabLike | null {
    const v = this._cache.get(url);
    return v && typeof v === 'object' && typeof (v as PrefabLike).instantiate === 'function' ? (v as PrefabLike) : null;
  }

  has(url: string): boolean { return this._cache.has(url); }

  release(url: string): void { this._cache.delete(url); }

  useVersionMap(url: string, done: (ok: boolean) => void): void {
    // Raised before the map is even requested, so a load() on the caller's next line already parks
    // its relative urls.
    this._versionPending++;
    this._internal(url, 'json', (ok, value, reason) => {
      this._versionPending--;
      const valid = ok && value !== null && typeof value === 'object' && !Array.isArray(value);
      if (valid) {
        // A later map is laid over a copy of the earlier one: equal keys are replaced, other keys
        // stay, and values that are not strings are skipped.
        const map: Record<string, string> = { ...(this._versionMap ?? {}) };
        for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (typeof v === 'string') map[k] = v;
        this._versionMap = map;
      } else {
        console.warn('[engine:loader] version map ' + url + ' not used (' + (ok ? 'not an object' : reason) + '); loading unversioned paths');
      }
      // Runs after _versionMap is set, because _start() resolves the parked paths at once. A
      // failed map gets here too, or its waiting loads would never start.
      if (this._versionPending === 0) this._unpark();
      guardedCall(null, done, [valid], 'version map callback');
    }, true);
  }

  /**
   * Expects atlas paths as keys and lists of image paths as values: { "ui/main.atlas":
   * ["ui/btn.png"] } makes atlasOf('ui/btn.png') return 'ui/main.atlas'. If two atlases list the
   * same image, the last one read wins.
   */
  useAtlasMap(url: string, done: (ok: boolean) => void): void {
    this._internal(url, 'json', (ok, value, reason) => {
      const valid = ok && value !== null && typeof value === 'object' && !Array.isArray(value);
      if (valid) {
        for (const [atlas, images] of Object.entries(value as Record<string, unknown>)) {
          if (!Array.isArray(images)) continue;
          for (const img of images) if (typeof img === 'string') this._atlasOf.set(img, atlas);
        }
      } else {
        console.warn('[engine:loader] atlas map ' + url + ' not used (' + (ok ? 'not an object' : reason) + ')');
      }
      guardedCall(null, done, [valid], 'atlas map callback');
    });
  }

  atlasOf(imagePath: string): string | null { return this._atlasOf.get(imagePath) ?? null; }

  /**
   * Looks up the path without its query and then puts the query back: with 'a.json' mapped to
   * 'v/a.3f.json', 'a.json?x=1' becomes the base path plus 'v/a.3f.json?x=1'.
   */
  resolveUrl(url: string): string {
    if (isAbsoluteUrl(url)) return url;
    const [path, query] = splitQuery(url);
    return this._deps.platform.basePath + (this._versionMap?.[path] ?? path) + query;
  }

  /** Called by the engine after the deliveries phase ran its callbacks. */
  endOfDeliveries(): void {
    if (this._progressed.size > 0) {
      for (const req of [...this._progressed]) {
        this._progressed.delete(req);
        if (req.done) continue;
        this._reportProgress(req);
      }
    }
    // Checked after the phase's callbacks, so a held load() started from an onComplete keeps the
    // count above zero and delays the event.
    if (this._pendingHeld === 0 && this._heldSettled) {
      this._heldSettled = false;
      const failed = this._failedSinceComplete;
      // Replaced before the emit, so the list handed to listeners is not changed by later
      // failures.
      this._failedSinceComplete = [];
      this.emit('complete', { failed });
    }
  }

  dispose(): void {
    this._disposed = true;
    // settled is set first, so a completion that arrives after the abort is ignored.
    for (const f of this._flights.values()) { f.settled = true; f.handle?.abort(); }
    this._flights.clear();
    this._cache.clear();
    this.offAll();
  }

  /**
   * The next deliveries phase of a later frame: a load() made in the input phase
   * would otherwise settle in the deliveries phase of its own frame.
   */
  private _deliverLater(fn: () => void): void {
    const frameOf = this._deps.frame;
    if (!frameOf) { this._deps.deliver(fn); return; }
    const asked = frameOf();
    // Posts itself again while the frame is still the one of the request: asked in frame 5, a run
    // in frame 5 goes back to deliver, and a run in frame 6 calls fn.
    const run = (): void => { if (frameOf() === asked) this._deps.deliver(run); else fn(); };
    this._deps.deliver(run);
  }

  // --- flights -------------------------------------------------------------------------------------

  private _flight(url: string, type: ResType, timeoutMs: number | null): Flight {
    let f = this._flights.get(url);
    if (f && !f.settled) return f;
    f = { url, type, waiters: [], handle: null, settled: false, received: 0, total: 0, parked: false, timeoutMs, subs: [] };
    this._flights.set(url, f);
    if (this._versionPending > 0 && !isAbsoluteUrl(url)) f.parked = true;
    else this._start(f);
    return f;
  }

  /** A load that serves the loader itself (maps, atlas pages, prefab textures). */
  private _internal(url: string, type: ResType, cb: InternalDone, unversioned = false): void {
    // JSON maps are fetched anew even when cached. Other types are answered from the cache, though
    // still through deliver.
    if (this._cache.has(url) && type !== 'json') {
      this._deps.deliver(() => cb(true, this._cache.get(url), '', []));
      return;
    }
    // an image sub-resource shares one fetch with ordinary loads of the same url
    const shared = type === 'image' && !unversioned;
    const inFlight = shared ? this._flights.get(url) : undefined;
    // Joins only a flight of the same type, since one that loads this url as bytes would not yield
    // a decoded image.
    if (inFlight && !inFlight.settled && inFlight.type === type) { inFlight.subs.push(cb); return; }
    const f: Flight = { url, type, waiters: [], handle: null, settled: false, received: 0, total: 0, parked: false,
      timeoutMs: isAbsoluteUrl(url) ? 10000 : null, subs: [cb] };
    if (shared) this._flights.set(url, f);
    if (!unversioned && this._versionPending > 0 && !isAbsoluteUrl(url)) {
      f.parked = true;
      if (!shared) this._parkedInternal.push(f);   // shared flights are unparked from the flight map
    } else this._start(f, unversioned);
  }
  /**
   * Waiting internal flights that are not in the flight map, kept here so that _unpark() can find
   * them.
   */
  private readonly _parkedInternal: Flight[] = [];

  private _unpark(): void {
    for (const f of this._flights.values()) if (f.parked) { f.parked = false; this._start(f); }
    const internal = this._parkedInternal.splice(0);
    for (const f of internal) { f.parked = false; this._start(f); }
  }

  private _start(f: Flight, unversioned = false): void {
    const abs = isAbsoluteUrl(f.url);
    // A version map is itself fetched by its plain path, even if an earlier map has an entry for
    // it.
    const resolved = unversioned && !abs ? this._deps.platform.basePath + f.url : this.resolveUrl(f.url);
    const fetcher = abs ? this._deps.platform.net : this._deps.platform.files;
    // null or an infinite value means no timer at all, and a negative one counts as 0. The flight
    // owns the timer, which lets _finish() cancel it.
    if (f.timeoutMs !== null && Number.isFinite(f.timeoutMs)) {
      this._deps.timers.after(Math.max(0, f.timeoutMs), f, () => {
        if (f.settled) return;
        f.handle?.abort();
        this._deps.deliver(() => this._finish(f, { ok: false, reason: 'timeout' }));
      }, undefined, { replace: false });
    }
    try {
      f.handle = fetcher.fetch(resolved, {
        progress: (received, total) => this._deps.deliver(() => this._onProgress(f, received, total)),
        done: (r) => this._deps.deliver(() => this._onFetched(f, r)),
      });
    } catch (err) {
      // A throw from fetch becomes an ordinary failure, posted for later so that no callback runs
      // inside load().
      this._deliverLater(() => this._finish(f, { ok: false, reason: 'request failed: ' + String(err) }));
    }
  }

  private _onProgress(f: Flight, received: number, total: number): void {
    if (f.settled) return;
    f.received = received;
    f.total = total;
    for (const w of f.waiters) {
      // A total of 0 counts as no progress yet, and more bytes than announced stop at 1.
      w.req.fractions[w.index] = total > 0 ? Math.min(1, received / total) : 0;
      this._progressed.add(w.req);
    }
  }

  private _onFetched(f: Flight, r: FetchResult): void {
    if (f.settled) return;
    if (!r.ok) { this._finish(f, { ok: false, reason: r.reason || 'network error' }); return; }
    if (r.status >= 400) { this._finish(f, { ok: false, reason: 'HTTP ' + r.status }); return; }
    this._decode(f, r.bytes);
  }

  private _decode(f: Flight, bytes: Uint8Array): void {
    const fail = (reason: string): void => this._finish(f, { ok: false, reason });
    const ok = (value: unknown, extraFailed?: string[]): void => this._finish(f, { ok: true, value, extraFailed });
    switch (f.type) {
      case 'bytes': ok(bytes); return;
      case 'text': ok(decoder.decode(bytes)); return;
      case 'json': {
        let v: unknown;
        try { v = JSON.parse(decoder.decode(bytes)); } catch (err) { fail('invalid JSON: ' + (err instanceof Error ? err.message : String(err))); return; }
        ok(v);
        return;
      }
      case 'image': this._platformDecode(f, bytes, 'image'); return;
      case 'sound': this._platformDecode(f, bytes, 'sound'); return;
      case 'atlas': {
        let desc: any;
        try { desc = JSON.parse(decoder.decode(bytes)); } catch (err) { fail('invalid JSON: ' + (err instanceof Error ? err.message : String(err))); return; }
        if (!desc || typeof desc.image !== 'string' || !desc.frames || typeof desc.frames !== 'object') { fail('not an atlas file'); return; }
        const [path] = splitQuery(f.url);
        // Pages are found relative to the atlas: 'ui/main.atlas' gives 'ui/', so image 'main.png'
        // becomes 'ui/main.png'. Without a slash lastIndexOf() returns -1 and dir is empty.
        const dir = path.slice(0, path.lastIndexOf('/') + 1);
        const pagePath = dir + desc.image;
        // The atlas flight stays unsettled until its page is decoded, so requests waiting for it
        // do not complete with frames but no image.
        this._internal(pagePath, 'image', (pageOk, page, reason) => {
          if (!pageOk) { fail('atlas page ' + pagePath + ': ' + reason); return; }
          const frames: Record<string, AtlasFrame> = {};
          for (const [img, fr] of Object.entries(desc.frames as Record<string, any>)) {
            // A frame with a missing or non-finite number is left out; the rest of the atlas still
            // loads.
            if (!fr || ![fr.x, fr.y, fr.w, fr.h].every((n) => typeof n === 'number' && Number.isFinite(n))) continue;
            frames[img] = { x: fr.x, y: fr.y, w: fr.w, h: fr.h };
          }
          // Frames are cached under their image paths before ok() runs, so a completion callback
          // can already get() them.
          for (const [img, fr] of Object.entries(frames)) {
            this._cache.set(img, { frame: fr, pageUrl: pagePath, page, atlas: f.url });
          }
          ok({ image: page as ImageInfo, imagePath: pagePath, frames } satisfies AtlasInfo & { imagePath: string });
        });
        return;
      }
      case 'prefab':
      case 'scene': {
        let json: unknown;
        try { json = JSON.parse(decoder.decode(bytes)); } catch (err) { fail('invalid JSON: ' + (err instanceof Error ? err.message : String(err))); return; }
        let built: TemplateBuild | TemplateFailure;
        try { built = this._deps.buildTemplate(f.url, json); } catch (err) { fail('invalid node tree: ' + String(err)); return; }
        if (!built.ok) { fail(built.reason); return; }
        // Repeated textures count once: ['a.png', 'b.png', 'a.png'] leaves 2 to wait for.
        const textures = [...new Set(built.textures)];
        const failedTextures: string[] = [];
        let left = textures.length;
        const finishBuild = (): void => {
          let prefab: PrefabLike;
          try { prefab = built.build(); } catch (err) { fail('building the template failed: ' + String(err)); return; }
          ok(prefab, failedTextures);
        };
        if (left === 0) { finishBuild(); return; }
        for (const t of textures) {
          this._internal(t, 'image', (tOk) => {
            // A failed texture does not stop the template. It travels on as extraFailed, so the
            // prefab is cached while its request reports ok false.
            if (!tOk) failedTextures.push(t);
            if (--left === 0) finishBuild();
          });
        }
        return;
      }
    }
  }

  /**
   * The decoder may call done before it returns or some time later. An early result is kept and
   * handled in place, within the current delivery; a late one is posted through deliver.
   */
  private _platformDecode(f: Flight, bytes: Uint8Array, kind: 'image' | 'sound'): void {
    let sync = true;
    let early: { v: unknown; reason?: string } | null = null;
    const done = (v: unknown, reason?: string): void => {
      if (sync) { early = { v, reason }; return; }
      this._deps.deliver(() => this._afterDecode(f, v, reason));
    };
    try {
      if (kind === 'image') this._deps.platform.decodeImage(bytes, f.url, done);
      else this._deps.platform.decodeSound(bytes, f.url, done);
    } catch (err) {
      early = { v: null, reason: 'decode failed: ' + String(err) };
    }
    sync = false;
    if (early) this._afterDecode(f, (early as { v: unknown }).v, (early as { reason?: string }).reason);
  }

  private _afterDecode(f: Flight, v: unknown, reason?: string): void {
    if (v === null || v === undefined) this._finish(f, { ok: false, reason: reason ?? 'decode failed' });
    else this._finish(f, { ok: true, value: v });
  }

  private _finish(f: Flight, r: Settled): void {
    // Result, failure and timeout all end here, and the first one decides; the others return at
    // this check.
    if (f.settled || this._disposed) return;
    f.settled = true;
    this._deps.timers.cancelAll(f);
    // Map flights are not registered in _flights, so without the identity test one could remove an
    // ordinary flight of the same url.
    if (this._flights.get(f.url) === f) this._flights.delete(f.url);
    // Stored before the waiters are settled, because their callbacks may call get() for this url.
    if (r.ok) this._cache.set(f.url, r.value);
    else this._noteFailure(f.url, r.reason ?? 'failed');
    for (const w of f.waiters) {
      const failed: string[] = [];
      if (!r.ok) failed.push(f.url);
      if (r.extraFailed) failed.push(...r.extraFailed);
      this._settleEntry(w.req, w.index, { ok: r.ok }, failed);
    }
    for (const cb of f.subs) guardedCall(null, cb, [r.ok, r.value, r.reason ?? '', r.extraFailed ?? []], 'loader');
  }

  private _noteFailure(url: string, reason: string): void {
    warnOnce('loader:failed:' + url + ':' + reason, '[engine:loader] failed ' + url + ': ' + reason);
    if (!this.failedUrls.includes(url)) this.failedUrls.push(url);
    // Failures of unheld requests and of map files are collected too; a url that fails again
    // before the next 'complete' is listed once.
    if (!this._failedSinceComplete.includes(url)) this._failedSinceComplete.push(url);
    this.emit('error', { url, reason });
  }

  private _settleEntry(req: Request, index: number, _r: { ok: boolean }, failed?: string[]): void {
    if (req.done) return;
    // A failed entry also counts as finished, so progress measures what is settled and not what
    // succeeded.
    req.fractions[index] = 1;
    if (failed && failed.length > 0) req.failedAt[index] = failed;
    req.remaining--;
    if (req.remaining <= 0) this._complete(req);
    else this._progressed.add(req);
  }

  private _reportProgress(req: Request): void {
    const fr = req.fractions;
    let sum = 0;
    for (let i = 0; i < fr.length; i++) sum += fr[i];
    const p = fr.length > 0 ? sum / fr.length : 1;
    // With two entries, one done and one at 1/3, p is 1.333 / 2 = 0.667. Values that do not rise
    // are dropped, and 1 is left to _complete(), which sends it once.
    if (p > req.lastProgress && p < 1) {
      req.lastProgress = p;
      const cb = req.opts?.onProgress;
      if (cb) guardedCall(null, cb, [p], 'loader progress');
    }
  }

  private _complete(req: Request): void {
    if (req.done) return;
    req.done = true;
    this._progressed.delete(req);
    const failed: string[] = [];
    // Walks the entries in request order, not in order of arrival, and names a url shared by
    // several entries once.
    for (const list of req.failedAt) if (list) for (const u of list) if (!failed.includes(u)) failed.push(u);
    const onProgress = req.opts?.onProgress;
    if (onProgress) guardedCall(null, onProgress, [1], 'loader progress');
    const onComplete = req.opts?.onComplete;
    if (onComplete) guardedCall(null, onComplete, [{ ok: failed.length === 0, failed }], 'loader completion');
    if (req.hold) {
      // Lowered only after onComplete, so pendingHeld read inside that callback still includes
      // this request.
      this._pendingHeld--;
      this._heldSettled = true;
    }
  }
}
