/*
 * Sends a GET, turns the reply bytes into JSON or text, and hands one answer to the caller's
 * callback. Reply, timeout and failed start all go through the deliver function and meet in one
 * closure, where the first to arrive settles the request and the rest are dropped.
 */
import { guardedCall } from '../core/errors';
import type { Timers } from '../core/timers';
import type { FetchResult, ResourceFetcher } from './platform';

export interface Http {
  get(url: string, opts: { as: 'json' | 'text'; timeoutMs?: number },
    done: (ok: boolean, value: unknown, status: number) => void): void;
}

const decoder = new TextDecoder('utf-8');

/** GET requests answered in a deliveries phase; never throws, never holds the loader's completion. */
export class HttpClient implements Http {
  private _disposed = false;

  constructor(
    private readonly _net: ResourceFetcher,
    private readonly _deliver: (fn: () => void) => void,
    private readonly _timers: Timers,
  ) {}

  get(url: string, opts: { as: 'json' | 'text'; timeoutMs?: number }, done: (ok: boolean, value: unknown, status: number) => void): void {
    const as = opts?.as === 'text' ? 'text' : 'json';
    const req = { settled: false };
    // Runs the callback at most once: a reply already queued when the timeout fires finds the
    // request settled, or settles it first. The request object also owns the timer, so cancelAll
    // stops just this request's timeout.
    const answer = (ok: boolean, value: unknown, status: number): void => {
      if (req.settled || this._disposed) return;
      req.settled = true;
      this._timers.cancelAll(req);
      guardedCall(null, done, [ok, value, status], 'http answer for', url);
    };
    // Missing, NaN or infinite timeouts become 10000, and -5 becomes 0.
    const timeout = opts?.timeoutMs !== undefined && Number.isFinite(opts.timeoutMs) ? Math.max(0, opts.timeoutMs) : 10000;
    let handle: { abort(): void } | null = null;
    this._timers.after(timeout, req, () => {
      handle?.abort();
      this._deliver(() => answer(false, undefined, 0));
    }, undefined, { replace: false });
    try {
      handle = this._net.fetch(url, {
        progress() {},
        done: (r: FetchResult) => this._deliver(() => {
          if (req.settled) return;
          if (!r.ok) { answer(false, undefined, r.status); return; }
          const text = decoder.decode(r.bytes);
          let value: unknown = text;
          let parsed = true;
          if (as === 'json') {
            try { value = JSON.parse(text); } catch { value = undefined; parsed = false; }
          }
          // An error status still hands over its parsed body: a 404 with {"e":1} gives ok false,
          // that object and 404.
          if (r.status >= 400) answer(false, parsed ? value : undefined, r.status);
          else if (!parsed) answer(false, undefined, r.status);
          else answer(true, value, r.status);
        }),
      });
    } catch (err) {
      this._deliver(() => answer(false, undefined, 0));
      console.warn('[engine:http] request failed to start: ' + url, err);
    }
  }

  dispose(): void { this._disposed = true; }
}
