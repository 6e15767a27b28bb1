/** Colour filters for 2D elements. They change only the look: hit tests and events never see them. */

import { warnOnce } from '../core/errors';

/** Multiplies red, green and blue by the channels of `color` ("#00ff00" keeps only green); alpha is left alone. */
export class ColorFilter {
  readonly color: string;
  /** The channel multipliers, 0..1. */
  readonly r: number; readonly g: number; readonly b: number;
  constructor(color: string) {
    const rgb = parseHexColor(color);
    if (!rgb) warnOnce(`ui:filter:${color}`, `[engine:ui] bad filter colour ${JSON.stringify(color)}, using #ffffff`);
    this.color = rgb ? color.toLowerCase() : '#ffffff';
    [this.r, this.g, this.b] = rgb ?? [1, 1, 1];
  }
}

/** Replaces the colour by its luma (0.299 r + 0.587 g + 0.114 b). */
export class GrayFilter {}

export type UIFilter = ColorFilter | GrayFilter;

/** "#rgb" or "#rrggbb" to channels in 0..1; null when the text is not a colour. */
export function parseHexColor(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  let h = m[1];
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const n = parseInt(h, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** The filters an element draws with, in order: its own list, then a gray filter when `gray` is set. */
export function effectiveFilters(filters: readonly UIFilter[], gray: boolean): UIFilter[] {
  const out = filters.slice();
  if (gray) out.push(new GrayFilter());
  return out;
}

/** What a pixel of colour (r, g, b) in 0..1 looks like through the filters, applied in array order. */
export function applyFilters(rgb: readonly [number, number, number], filters: readonly UIFilter[]): [number, number, number] {
  let [r, g, b] = rgb;
  for (const f of filters) {
    if (f instanceof ColorFilter) { r *= f.r; g *= f.g; b *= f.b; }
    else { const l = 0.299 * r + 0.587 * g + 0.114 * b; r = g = b = l; }
  }
  return [r, g, b];
}
