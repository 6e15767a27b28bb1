/*
 * Supplies file sources for a headless run and a fetcher whose answers arrive on chosen frames. A
 * source maps a path to bytes or null. fetch() only queues a request with its due frame; pump(),
 * given the number of the frame about to run, obtains the answer, reports progress or calls the
 * sink's done, and keeps what is not yet due. Holds, failures, latency and chunk counts are set
 * per url and change that schedule.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import type { FetchHandle, FetchSink, FileSource, ResourceFetcher } from '../platform/platform';

const encoder = new TextEncoder();

/** An in-memory source; objects are JSON-encoded. */
export function memFiles(map: Record<string, string | Uint8Array | object>): FileSource {
  const bytes = new Map<string, Uint8Array>();
  for (const [k, v] of Object.entries(map)) {
    bytes.set(k, v instanceof Uint8Array ? v : encoder.encode(typeof v === 'string' ? v : JSON.stringify(v)));
  }
  return { read: (path) => bytes.get(path) ?? null };
}

/** Built assets on disk under root; paths cannot climb out of it. */
export function dirFiles(root: string): FileSource {
  const base = normalize(root);
  return {
    read(path) {
      // The query is cut off first, so 'a.json?v=2' reads the file a.json.
      const clean = path.split('?')[0];
      const full = normalize(join(base, clean));
      if (!full.startsWith(base)) return null;
      try {
        if (!statSync(full).isFile()) return null;
        return new Uint8Array(readFileSync(full));
      } catch {
        return null;
      }
    },
  };
}

/** The first source that has the path wins. */
export function layered(...sources: FileSource[]): FileSource {
  return {
    read(path) {
      for (const s of sources) {
        const b = s.read(path);
        // An empty file still counts as found, because a zero-length Uint8Array is truthy.
        if (b) return b;
      }
      return null;
    },
  };
}

interface Pending {
  url: string; sink: FetchSink; due: number; chunksLeft: number; chunks: number;
  aborted: boolean; answer: () => { ok: true; status: number; bytes: Uint8Array } | { ok: false; status: number; reason: string } | 'hang';
}

/**
 * Answers fetches frame-exactly: a request made in frame F settles in the
 * deliveries phase of frame F + latency. The harness pumps it before each frame.
 */
export class FrameScheduledFetcher implements ResourceFetcher {
  readonly requests: string[] = [];
  private readonly _pending: Pending[] = [];
  private readonly _held = new Set<string>();
  private readonly _failing = new Map<string, string>();
  private readonly _latency = new Map<string, number>();
  private readonly _chunks = new Map<string, number>();

  constructor(
    private readonly _frame: () => number,
    private _defaultLatency: number,
    private readonly _answer: (url: string) => { ok: true; status: number; bytes: Uint8Array } | { ok: false; status: number; reason: string } | 'hang',
  ) {}

  fetch(url: string, sink: FetchSink): FetchHandle {
    this.requests.push(url);
    // At least one frame passes even with latency 0, so a sink is not called from inside fetch().
    const latency = Math.max(1, this._latency.get(url) ?? this._defaultLatency);
    const chunks = Math.max(1, this._chunks.get(url) ?? 1);
    const p: Pending = { url, sink, due: this._frame() + latency, chunksLeft: chunks - 1, chunks, aborted: false, answer: () => this._answer(url) };
    this._pending.push(p);
    return { abort: () => { p.aborted = true; } };
  }

  hold(url: string): void { this._held.add(url); }
  release(url: string): void {
    this._held.delete(url);
    // An overdue request is moved to the next frame; one whose due frame lies further ahead keeps
    // it.
    const next = this._frame() + 1;
    for (const p of this._pending) if (p.url === url && p.due < next) p.due = next;
  }
  fail(url: string, reason: string): void { this._failing.set(url, reason); }
  setLatency(url: string, frames: number): void {
    // '*' changes the default for later requests only: a queued one already has its due frame, and
    // a latency set for a single url wins over the default.
    if (url === '*') this._defaultLatency = Math.max(1, frames);
    else this._latency.set(url, Math.max(1, frames));
  }
  setChunks(url: string, n: number): void { this._chunks.set(url, Math.max(1, Math.floor(n))); }

  /** Runs before frame `frame`: reports progress and settles what is due. */
  pump(frame: number): void {
    const list = this._pending;
    let w = 0;
    // Kept requests are compacted to the front through w. The length is read again on each pass,
    // so a request queued by a sink during the pump is visited too and not cut off at the end.
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (p.aborted) continue;
      if (p.due > frame || this._held.has(p.url)) { list[w++] = p; continue; }
      const failing = this._failing.get(p.url);
      const a = failing !== undefined ? { ok: false as const, status: 0, reason: failing } : p.answer();
      // A hanging request leaves the queue without a call to its sink.
      if (a === 'hang') continue;
      if (p.chunksLeft > 0 && a.ok) {
        const total = a.bytes.length;
        // With 3 chunks and 100 bytes, successive frames report 33, then 66, and the third calls
        // done. The answer is obtained anew on each of these frames.
        const k = p.chunks - p.chunksLeft;
        p.sink.progress(Math.floor((total * k) / p.chunks), total);
        p.chunksLeft--;
        p.due = frame + 1;
        list[w++] = p;
        continue;
      }
      p.sink.done(a);
    }
    list.length = w;
  }
}

/** Files: resource paths over a FileSource; a missing path answers HTTP 404. */
export function fakeFiles(frame: () => number, latency: number, source: FileSource): FrameScheduledFetcher {
  return new FrameScheduledFetcher(frame, latency, (url) => {
    const b = source.read(url);
    // A 404 is still ok: true, since the server did answer; ok: false stands for a request that
    // got no response.
    return b ? { ok: true, status: 200, bytes: b } : { ok: true, status: 404, bytes: new Uint8Array(0) };
  });
}

/** The first 33 bytes of a PNG file, enough for the harness, which reads an image's size and decodes nothing. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  dv.setUint32(16, width);
  dv.setUint32(20, height);
  return b;
}
