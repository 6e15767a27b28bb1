import { Surface } from '../lib/draw';

// Shelf packing of atlas frames: tallest first, 2 px apart so that edge filtering never bleeds between
// neighbours. Ties break by path, so the same images always land in the same places.

export interface Frame { x: number; y: number; w: number; h: number }
export interface PackedSheet { sheet: Surface; frames: Record<string, Frame> }

const GAP = 2;

export function packSheet(items: { path: string; surface: Surface }[]): PackedSheet {
  const order = [...items].sort((a, b) => b.surface.height - a.surface.height || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const area = items.reduce((n, i) => n + (i.surface.width + GAP) * (i.surface.height + GAP), 0);
  const widest = Math.max(...items.map((i) => i.surface.width));
  const width = Math.max(widest, Math.ceil(Math.sqrt(area * 1.15) / 4) * 4);
  const place: Record<string, Frame> = {};
  let x = 0, y = 0, shelf = 0;
  for (const it of order) {
    const { width: w, height: h } = it.surface;
    if (x > 0 && x + w > width) { x = 0; y += shelf + GAP; shelf = 0; }
    place[it.path] = { x, y, w, h };
    x += w + GAP;
    shelf = Math.max(shelf, h);
  }
  const sheet = new Surface(width, y + shelf);
  const frames: Record<string, Frame> = {};
  for (const it of items) {
    const f = place[it.path];
    sheet.blit(it.surface, f.x, f.y);
    frames[it.path] = f;
  }
  return { sheet, frames };
}
