import { peekRuntime, type Runtime } from '../core/runtime';
import { estimateTextWidth, type FontDesc, type TextMeasureFn } from './text-measure';

/** What the 2D toolkit needs of the loader: the engine loader's image, atlas and url calls. */
export interface UILoader {
  load(entries: { url: string; type?: string }, opts: { hold?: boolean; onComplete?: (r: { ok: boolean; failed: string[] }) => void }): void;
  get<T = unknown>(url: string): T | undefined;
  atlasOf(imagePath: string): string | null;
  resolveUrl(url: string): string;
}

let _measure: TextMeasureFn | null = null;

/** Installed by the stage from its platform (canvas measureText in the browser, or the harness's function). */
export function setTextMeasure(fn: TextMeasureFn | null): void { _measure = fn; }

export function measureText(text: string, font: FontDesc): number {
  return (_measure ?? estimateTextWidth)(text, font);
}

/** The live engine's runtime, or null for elements used without an engine (unit tests of the model). */
export function rt(): Runtime | null { return peekRuntime(); }

/** The loader, seen through the calls images need; null without an engine. */
export function uiLoader(): UILoader | null {
  const l = peekRuntime()?.loader as (Partial<UILoader> & { load: UILoader['load']; get: UILoader['get'] }) | undefined;
  if (!l) return null;
  return {
    load: (e, o) => l.load(e, o),
    get: (u) => l.get(u),
    atlasOf: (p) => (typeof l.atlasOf === 'function' ? l.atlasOf(p) : null),
    resolveUrl: (u) => (typeof l.resolveUrl === 'function' ? l.resolveUrl(u) : u),
  };
}

/** What the engine hands the toolkit when it builds its stage; only text measurement is kept here, the rest comes from the runtime. */
export interface UIBindings {
  measureText?: TextMeasureFn;
  [other: string]: unknown;
}

/** Binds the live engine's text measurement (platform canvas, or the harness's function); null unbinds. */
export function bindUIServices(b: UIBindings | null): void {
  setTextMeasure(b?.measureText ?? null);
}
