// A way over the ground for the soak's player, as a player finds one by looking: around the rocks,
// buildings and walls that stand now. It reads the walkable and blocked areas; it moves nothing.
import { Vec3 } from '../../../engine/index';
import { GameData } from '../../../script/core/GameData';

const CELL = 0.5;
/** A cell is free when its centre and the corners of this square around it are: way points keep off the edges. */
const MARGIN = 0.2;
/** Half the side of a zone's square, with room to spare: zones are 2.4 across. */
const ZONE_HALF = 1.4;
/** Past this many cells looked at, the place counts as out of reach. */
const MAX_CELLS = 40000;
const NEIGHBOURS: readonly [number, number][] = [[1, 0], [-1, 0], [0, 1], [0, -1], [1, 1], [1, -1], [-1, 1], [-1, -1]];

const key = (i: number, j: number): number => (i + 4096) * 8192 + (j + 4096);

/**
 * Cell centres from the hero's cell to the target, keeping off the `avoid` zones (their centres), or to the free cell nearest it when the target
 * itself stands in a blocked area (a zone over a building's edge). Null when no cell within `reach`
 * of the target can be reached.
 */
export function findGroundPath(from: Vec3, to: Vec3, reach: number, avoid: readonly Vec3[] = []): Vec3[] | null {
  const data = GameData.Inst;
  const inZone = (z: Vec3, x: number, y: number): boolean => Math.abs(x - z.x) < ZONE_HALF && Math.abs(y - z.z) < ZONE_HALF;
  // the zones to keep off, but the one he stands on or walks to
  const zones = avoid.filter((z) => !inZone(z, from.x, from.z) && !inZone(z, to.x, to.z));
  const open1 = (x: number, z: number): boolean => data.onCheckPlaneIndex(x, z) >= 0 && data.onCheckCityIndex(x, z) < 0;
  const free = new Map<number, boolean>();
  const isFree = (i: number, j: number): boolean => {
    const k = key(i, j);
    let v = free.get(k);
    if (v === undefined) {
      const x = i * CELL;
      const z = j * CELL;
      v = open1(x, z) && open1(x - MARGIN, z - MARGIN) && open1(x + MARGIN, z - MARGIN) && open1(x - MARGIN, z + MARGIN)
        && open1(x + MARGIN, z + MARGIN) && !zones.some((zone) => inZone(zone, x, z));
      free.set(k, v);
    }
    return v;
  };
  const si = Math.round(from.x / CELL);
  const sj = Math.round(from.z / CELL);
  const ti = Math.round(to.x / CELL);
  const tj = Math.round(to.z / CELL);
  const h = (i: number, j: number): number => Math.hypot(i - ti, j - tj);

  // A* over the cells
  const g = new Map<number, number>([[key(si, sj), 0]]);
  const came = new Map<number, number>();
  const open = new Heap();
  open.push(si, sj, h(si, sj));
  const closed = new Set<number>();
  let best: [number, number] = [si, sj];
  let bestH = h(si, sj);
  while (open.size > 0 && closed.size < MAX_CELLS) {
    const [i, j] = open.pop();
    const k = key(i, j);
    if (closed.has(k)) continue;
    closed.add(k);
    const hh = h(i, j);
    if (hh < bestH) { bestH = hh; best = [i, j]; }
    if (hh === 0) break;
    for (const [di, dj] of NEIGHBOURS) {
      const ni = i + di;
      const nj = j + dj;
      if (!isFree(ni, nj)) continue;
      // no corner cutting: the hero slides along one axis at a time
      if (di !== 0 && dj !== 0 && (!isFree(i + di, j) || !isFree(i, j + dj))) continue;
      const nk = key(ni, nj);
      const ng = g.get(k)! + (di !== 0 && dj !== 0 ? Math.SQRT2 : 1);
      if (ng >= (g.get(nk) ?? Infinity)) continue;
      g.set(nk, ng);
      came.set(nk, k);
      open.push(ni, nj, ng + h(ni, nj));
    }
  }
  if (bestH * CELL > reach) return null;
  const path: Vec3[] = [];
  for (let k: number | undefined = key(best[0], best[1]); k !== undefined; k = came.get(k)) {
    path.push(new Vec3(Math.floor(k / 8192) * CELL - 4096 * CELL, 0, (k % 8192) * CELL - 4096 * CELL));
  }
  path.reverse();
  path.shift();
  return path;
}

/** A binary min-heap of cells by their estimate. */
class Heap {
  private readonly items: [number, number, number][] = [];
  get size(): number { return this.items.length; }

  push(i: number, j: number, f: number): void {
    const a = this.items;
    a.push([i, j, f]);
    let n = a.length - 1;
    while (n > 0) {
      const up = (n - 1) >> 1;
      if (a[up][2] <= a[n][2]) break;
      [a[up], a[n]] = [a[n], a[up]];
      n = up;
    }
  }

  pop(): [number, number, number] {
    const a = this.items;
    const top = a[0];
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      let n = 0;
      for (;;) {
        const l = 2 * n + 1;
        const r = l + 1;
        let m = n;
        if (l < a.length && a[l][2] < a[m][2]) m = l;
        if (r < a.length && a[r][2] < a[m][2]) m = r;
        if (m === n) break;
        [a[m], a[n]] = [a[n], a[m]];
        n = m;
      }
    }
    return top;
  }
}
