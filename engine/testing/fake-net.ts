/*
 * Answers network requests from routes registered by a test, using the same frame-timed fetcher as
 * the fake files. The route is looked up when a request comes due, not when it is made, and its
 * body is turned into bytes.
 */
import { FrameScheduledFetcher } from './fake-files';

const encoder = new TextEncoder();

export type NetAnswer = { status: number; body: unknown } | 'hang';

/** Absolute urls and http requests: routed by prefix; an unrouted url fails with status 0. */
export class FakeNet {
  private readonly _routes: { prefix: string; answer: (url: string) => NetAnswer }[] = [];
  readonly fetcher: FrameScheduledFetcher;

  constructor(frame: () => number, latency: number) {
    this.fetcher = new FrameScheduledFetcher(frame, latency, (url) => {
      let best: { prefix: string; answer: (url: string) => NetAnswer } | null = null;
      // The longest matching prefix wins, and the earlier route on a tie: with '/api' and
      // '/api/save', '/api/save/1' goes to the second.
      for (const r of this._routes) if (url.startsWith(r.prefix) && (!best || r.prefix.length > best.prefix.length)) best = r;
      if (!best) return { ok: false, status: 0, reason: 'no route for ' + url };
      const a = best.answer(url);
      if (a === 'hang') return 'hang';
      const body = a.body;
      const bytes = body instanceof Uint8Array ? body : encoder.encode(typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body));
      return { ok: true, status: a.status, bytes };
    });
  }

  route(prefix: string, answer: (url: string) => NetAnswer): void { this._routes.push({ prefix, answer }); }
  get requests(): readonly string[] { return this.fetcher.requests; }
}
