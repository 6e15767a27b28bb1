import { TEX } from '../tex3d';
import { MeshBuilder, shared, VC } from './mesh';
import { node, zoneCollider, type Geo, type Mat, type N, type V3 } from './tree';

// Blocks that many prefabs share: pads with their digits, hold pads, trays, belts, icon quads, blueprints.

export const DIGIT_W = 0.24;
export const DIGIT_H = 0.36;

type QuadFace = 'flat' | 'up' | 'upZ';

/**
 * A w × h quad with a UV window [u0..u1] × [v0..v1], u0 on the screen-left edge and v1 on the top edge.
 * 'flat' lies in x-z facing +y (screen left = +x, top = +z); 'up' stands facing -z (screen left = +x);
 * 'upZ' stands facing +z, for signs that are turned 180° as a whole (screen left = -x once turned).
 */
export function quadGeo(w: number, h: number, face: QuadFace, uv: [number, number, number, number] = [0, 1, 0, 1]): Geo {
  const [u0, u1, v0, v1] = uv;
  const x = w / 2, y = h / 2;
  const positions = face === 'flat'
    ? [x, 0, -y, -x, 0, -y, -x, 0, y, x, 0, y]
    : face === 'up'
      ? [x, -y, 0, -x, -y, 0, -x, y, 0, x, y, 0]
      : [-x, -y, 0, x, -y, 0, x, y, 0, -x, y, 0];
  return { positions, uvs: [u0, v0, u1, v0, u1, v1, u0, v1], indices: [0, 1, 2, 0, 2, 3] };
}

const geoCache = new Map<string, Geo>();
function cachedGeo(key: string, make: () => Geo): Geo {
  let g = geoCache.get(key);
  if (!g) { g = make(); geoCache.set(key, g); }
  return g;
}

/** One digit place: its own unlit transparent material on the digit sheet, showing 0 (or `shows`). */
export function digit(name: string, p: V3, face: QuadFace, shows = 0): N {
  const U = [1, 1.25, 1.5, 1.75][shows % 4];
  const V = [1, 0.7, 0.4][Math.floor(shows / 4)];
  return {
    name, p,
    mesh: {
      shape: 'custom',
      geo: cachedGeo(`digit:${face}`, () => quadGeo(DIGIT_W, DIGIT_H, face, [0, 0.25, 0.7, 1])),
      material: { type: 'basic', color: '#ffffff', texture: TEX.digits, tiling: [1, 1], offset: [U, V], transparent: true, side: 'double' },
    },
  };
}

/** A textured picture quad (pictogram, hint card, sign), unlit and transparent. */
export function picture(name: string, texture: string, w: number, h: number, face: QuadFace, p: V3, extra: Partial<Mat> = {}): N {
  return {
    name, p,
    mesh: {
      shape: 'custom',
      geo: cachedGeo(`pic:${face}:${w}:${h}`, () => quadGeo(w, h, face)),
      material: { type: 'basic', color: '#ffffff', texture, transparent: true, side: 'double', ...extra },
    },
  };
}

/** An icon quad "pm_1": white, unlit, transparent, untextured until the code sets a collection icon. */
export function iconQuad(p: V3, size = 0.5, face: QuadFace = 'up'): N {
  return {
    name: 'pm_1', p,
    mesh: {
      shape: 'custom', geo: cachedGeo(`pic:${face}:${size}:${size}`, () => quadGeo(size, size, face)),
      material: { type: 'basic', color: '#ffffff', transparent: true, side: 'double' },
    },
  };
}

function roundedSquare(half: number, rad: number, steps = 3): [number, number][] {
  const out: [number, number][] = [];
  const corners: [number, number, number][] = [[half - rad, half - rad, 0], [-(half - rad), half - rad, 90], [-(half - rad), -(half - rad), 180], [half - rad, -(half - rad), 270]];
  for (const [cx, cz, a0] of corners) {
    for (let i = 0; i <= steps; i++) {
      const a = ((a0 + (90 * i) / steps) * Math.PI) / 180;
      out.push([cx + Math.cos(a) * rad, cz + Math.sin(a) * rad]);
    }
  }
  return out;
}

/** A flat rounded mat whose u runs from 0.5 on its screen-left (+x) edge to 0 on its screen-right edge. */
function padGeo(size: number): Geo {
  return cachedGeo(`pad:${size}`, () => {
    const half = size / 2;
    const ring = roundedSquare(half, size * 0.14);
    const positions = [0, 0, 0];
    const uvs = [0.25, 0.5];
    for (const [x, z] of ring) {
      positions.push(x, 0, z);
      uvs.push(0.25 * (x / half + 1), 0.5 * (z / half + 1));
    }
    const indices: number[] = [];
    // counter-clockwise seen from above, so the face points up
    for (let i = 1; i <= ring.length; i++) indices.push(0, (i % ring.length) + 1, i);
    return { positions, uvs, indices };
  });
}

export interface Footprint { center: [number, number]; w: number; d: number }

/** The pad's white rim, and for price pads the pale blueprint of what the pad buys (both show only while for sale). */
function rim(size: number, bp?: Footprint): Geo {
  return shared(`rim:${size}:${bp ? `${bp.center}:${bp.w}:${bp.d}` : ''}`, () => {
    const mb = new MeshBuilder().slabRing(roundedSquare(size / 2 + 0.06, size * 0.16), roundedSquare(size / 2 - 0.04, size * 0.12), 0.02, [0, 0, 0], '#ffffff');
    if (bp) {
      const { w, d } = bp, [cx, cz] = bp.center, t = 0.08, y = 0.005;
      mb.box([w, 0.02, t], [cx, y, cz + d / 2], '#eaf4ff').box([w, 0.02, t], [cx, y, cz - d / 2], '#eaf4ff');
      mb.box([t, 0.02, d], [cx + w / 2, y, cz], '#eaf4ff').box([t, 0.02, d], [cx - w / 2, y, cz], '#eaf4ff');
    }
    return mb;
  });
}

/** The progress quad of a pad, with its rim and pictogram as children (they do not slide). */
function padQuad(size: number, texture: string, kids: N[], bp?: Footprint): N {
  return {
    name: 'pad', p: [0, 0.02, 0],
    mesh: { shape: 'custom', geo: padGeo(size), material: { type: 'basic', color: '#ffffff', texture, side: 'double' } },
    children: [{ name: 'rim', mesh: { shape: 'custom', geo: rim(size, bp), material: VC } }, ...kids],
  };
}

function digitRow(): N {
  return node('nub', { p: [0.65, 0.01, 0] }, [1, 2, 3, 4, 5, 6].map((k) => digit(`nub_${k}`, [0.26 * (k - 1), 0, 0], 'flat')));
}

/**
 * "LockGrp": a price pad zone at `p`. `bp` outlines the footprint it buys (relative to the pad); extra
 * children (a barrier) show only while for sale.
 */
export function pricePad(p: V3, bp?: Footprint, forSale: N[] = []): N {
  return {
    name: 'LockGrp', p, collider: zoneCollider(2.4, 2.4),
    children: [padQuad(2.2, TEX.padPrice, [digitRow(), picture('coin', TEX.coin, 0.7, 0.7, 'flat', [-0.5, 0.015, 0])], bp), ...forSale],
  };
}

/** An upgrade pad zone (refiner shaping/polishing, house level). */
export function upgradePad(name: string, p: V3, zone = 1.6, active = true, size = 2.2): N {
  return {
    name, p, collider: zoneCollider(zone, zone), ...(active ? {} : { active: false }),
    children: [padQuad(size, TEX.padUpgrade, [digitRow(), picture('arrow', TEX.up, 0.7, 0.7, 'flat', [-0.5, 0.015, 0])])],
  };
}

/** "VideoGrp": a hold pad zone; its first child is the progress plane. */
export function holdPad(p: V3, zone = 1.8, size = 1.6, forSale: N[] = []): N {
  const plane = padQuad(size, TEX.padHold, [picture('camera', TEX.video, size * 0.45, size * 0.45, 'flat', [0, 0.015, 0])]);
  return { name: 'VideoGrp', p, collider: zoneCollider(zone, zone), children: [plane, ...forSale] };
}

export type TrayMark = 'in' | 'gold' | 'out' | 'none';

/**
 * Draws a pile tray into a building's merged model, at the pile's place (lifted 0.02). Its chevron points
 * toward +z for 'in' and 'gold' and toward -z for 'out', turned by `yaw` degrees.
 */
export function addTray(mb: MeshBuilder, p: V3, tray: [number, number], mark: TrayMark = 'none', yaw = 0): void {
  const [w, d] = tray;
  const [x, , z] = p;
  mb.box([w, 0.03, d], [x, 0.035, z], '#6d7580').box([w - 0.12, 0.01, d - 0.12], [x, 0.055, z], '#c7ccd3');
  const c = mark === 'gold' ? '#d9a21e' : '#ffffff';
  const at: V3 = [x, 0.065, z];
  const rot: V3 = [-90, yaw, 0];   // lying flat, the outline's -y is the ground's +z
  if (mark === 'in' || mark === 'gold') mb.extrude([[-0.22, 0.05], [0, -0.15], [0.22, 0.05], [0.22, 0.15], [0, -0.05], [-0.22, 0.15]], 0.01, at, c, { rot });
  if (mark === 'out') mb.extrude([[-0.22, -0.05], [0, 0.15], [0.22, -0.05], [0.22, -0.15], [0, 0.05], [-0.22, -0.15]], 0.01, at, c, { rot });
}

/** A bill pad marking on the ground, drawn into a model: a framed mat with three small bills. */
export function addBillPad(mb: MeshBuilder, cx: number, cz: number, w: number, d: number): void {
  // cream and tan, so that no pad colour is used on the floor outside the pads
  mb.box([w, 0.02, d], [cx, 0.03, cz], '#a5814d').box([w - 0.16, 0.01, d - 0.16], [cx, 0.045, cz], '#efe3c2');
  for (const dx of [-0.9, 0, 0.9]) mb.box([0.5, 0.012, 0.3], [cx + dx * (w / 3.4), 0.052, cz], '#3f8f4e');
}

/**
 * A pile zone node: its origin is the pile's centre and it holds nothing. Its tray is drawn into the
 * building's model (addTray), which shows and hides with the bought look, and batches with it.
 */
export function pileZone(name: string, p: V3, zone: [number, number], active = true): N {
  const n: N = { name, p, collider: zoneCollider(zone[0], zone[1]) };
  if (!active) n.active = false;
  return n;
}

/** A belt mesh from `from` to `to` (travel direction), with v decreasing along travel. */
export function belt(name: string, from: V3, to: V3, width = 0.6): N {
  const dx = to[0] - from[0], dz = to[2] - from[2];
  const len = Math.hypot(dx, dz);
  const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
  const v = Math.round((len / 0.6) * 100) / 100;
  const geo = cachedGeo(`belt:${len.toFixed(3)}:${width}`, () => ({
    positions: [width / 2, 0, -len / 2, -width / 2, 0, -len / 2, -width / 2, 0, len / 2, width / 2, 0, len / 2],
    uvs: [0, v, 1, v, 1, 0, 0, 0],
    indices: [0, 1, 2, 0, 2, 3],
  }));
  return {
    name, p: [(from[0] + to[0]) / 2, Math.min(from[1], to[1]) - 0.14, (from[2] + to[2]) / 2], r: [0, yaw, 0],
    mesh: { shape: 'custom', geo, material: { type: 'lambert', color: '#ffffff', texture: TEX.belt, tiling: [1, 1], offset: [0, 0], side: 'double' } },
  };
}

/** The frame under a belt, added to a building's merged model. */
export function beltFrame(mb: MeshBuilder, from: V3, to: V3, color = '#59606b', width = 0.6): void {
  const dx = to[0] - from[0], dz = to[2] - from[2];
  const len = Math.hypot(dx, dz);
  const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
  const y = Math.min(from[1], to[1]) - 0.14;
  const mid: V3 = [(from[0] + to[0]) / 2, 0, (from[2] + to[2]) / 2];
  mb.box([width + 0.16, 0.12, len + 0.1], [mid[0], y - 0.065, mid[2]], color, { rot: [0, yaw, 0] });
  const legs = Math.max(2, Math.ceil(len / 1.5) + 1);
  for (let i = 0; i < legs; i++) {
    const t = i / (legs - 1) - 0.5;
    const cx = mid[0] + (dx * t * (len - 0.2)) / len, cz = mid[2] + (dz * t * (len - 0.2)) / len;
    mb.box([0.1, y - 0.1, 0.1], [cx, (y - 0.1) / 2, cz], '#3b3f47', { rot: [0, yaw, 0] });
  }
}

/** A rounded-square ground outline, for plates and mats in merged models. */
export { roundedSquare };
