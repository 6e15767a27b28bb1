// One wrapper for every game callback the engine calls: a throw is reported and
// the engine carries on; after a callback at depth 0 returns, pending trigger
// exits are delivered before the next callback starts.

export type ErrorSink = (err: unknown, context: string) => void;

let _sink: ErrorSink = (err, context) => { console.error('[engine] ' + context, err); };
let _depth = 0;
let _flush: (() => void) | null = null;
let _flushing = false;

/** Installed by the engine; without one, errors only go to the console. */
export function setErrorSink(sink: ErrorSink | null): void {
  _sink = sink ?? ((err, context) => { console.error('[engine] ' + context, err); });
}

/** Runs after every depth-0 callback (the trigger exit queue). */
export function setFlushHook(fn: (() => void) | null): void { _flush = fn; }

export function reportError(err: unknown, context: string): void {
  try { _sink(err, context); } catch (e) { console.error('[engine] error reporter failed', e); }
}

export function callbackDepth(): number { return _depth; }

/** Calls fn with owner as this. Never throws. */
export function guardedCall(owner: unknown, fn: Function, args: readonly unknown[] | undefined, context: string, detail?: string): void {
  _depth++;
  try {
    if (args === undefined || args.length === 0) fn.call(owner);
    else fn.apply(owner, args as unknown[]);
  } catch (err) {
    reportError(err, detail === undefined ? context : context + ' ' + detail);
  } finally {
    _depth--;
  }
  if (_depth === 0) runFlush();
}

/** Same as guardedCall with one argument, without building an array. */
export function guardedCall1(owner: unknown, fn: Function, arg: unknown, context: string, detail?: string): void {
  _depth++;
  try { fn.call(owner, arg); } catch (err) { reportError(err, detail === undefined ? context : context + ' ' + detail); } finally { _depth--; }
  if (_depth === 0) runFlush();
}

/**
 * Runs engine work that calls several game callbacks as one step (destroying a
 * subtree): the callbacks count as nested, so pending exits wait for the flush
 * point of whatever called the work, not for the first callback to return.
 */
export function asOneStep(fn: () => void): void {
  _depth++;
  try { fn(); } finally { _depth--; }
}

/** Delivers what the flush hook has pending, unless a flush is already running. */
export function runFlush(): void {
  if (_flushing || _flush === null) return;
  _flushing = true;
  try { _flush(); } finally { _flushing = false; }
}

/** Warn/error once per key for the whole run (reset when an engine is created). */
const _once = new Set<string>();
export function warnOnce(key: string, text: string, level: 'warn' | 'error' = 'warn'): void {
  if (_once.has(key)) return;
  _once.add(key);
  if (level === 'error') console.error(text); else console.warn(text);
}
export function resetOnce(): void { _once.clear(); }
