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

function rim(size: number): Geo {
  return shared(`rim:${size}`, () => new MeshBuilder().slabRing(roundedSquare(size / 2 + 0.06, size * 0.16), roundedSquare(size / 2 - 0.04, size * 0.12), 0.02, [0, 0, 0], '#ffffff'));
}

/** The progress quad of a pad, with its rim and pictogram as children (they do not slide). */
function padQuad(size: number, texture: string, kids: N[]): N {
  return {
    name: 'pad', p: [0, 0.02, 0],
    mesh: { shape: 'custom', geo: padGeo(size), material: { type: 'basic', color: '#ffffff', texture, side: 'double' } },
    children: [{ name: 'rim', mesh: { shape: 'custom', geo: rim(size), material: VC } }, ...kids],
  };
}

function digitRow(): N {
  return node('nub', { p: [0.65, 0.01, 0] }, [1, 2, 3, 4, 5, 6].map((k) => digit(`nub_${k}`, [0.26 * (k - 1), 0, 0], 'flat')));
}

/** "LockGrp": a price pad zone at `p`; extra children (blueprint, barrier) show only while for sale. */
export function pricePad(p: V3, forSale: N[] = []): N {
  return {
    name: 'LockGrp', p, collider: zoneCollider(2.4, 2.4),
    children: [padQuad(2.2, TEX.padPrice, [digitRow(), picture('coin', TEX.coin, 0.7, 0.7, 'flat', [-0.5, 0.015, 0])]), ...forSale],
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

/** A pile zone node that draws its own tray (lifted 0.02) and holds nothing else. */
export function pileZone(name: string, p: V3, zone: [number, number], tray: [number, number], mark: TrayMark = 'none', active = true): N {
  const [w, d] = tray;
  const geo = shared(`tray:${w}:${d}:${mark}`, () => {
    const mb = new MeshBuilder()
      .box([w, 0.03, d], [0, 0.035, 0], '#6d7580')
      .box([w - 0.12, 0.01, d - 0.12], [0, 0.055, 0], '#c7ccd3');
    const c = mark === 'gold' ? '#d9a21e' : '#ffffff';
    if (mark === 'in' || mark === 'gold') mb.extrude([[-0.22, 0.12], [0, -0.08], [0.22, 0.12], [0.22, 0.02], [0, -0.18], [-0.22, 0.02]], 0.01, [0, 0.065, -d / 2 + 0.25], c, { rot: [-90, 0, 0] });
    if (mark === 'out') mb.extrude([[-0.22, -0.12], [0, 0.08], [0.22, -0.12], [0.22, -0.02], [0, 0.18], [-0.22, -0.02]], 0.01, [0, 0.065, -d / 2 + 0.25], c, { rot: [-90, 0, 0] });
    return mb;
  });
  const n: N = { name, p, collider: zoneCollider(zone[0], zone[1]), mesh: { shape: 'custom', geo, material: VC } };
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

/** Thin white lines outlining a footprint on the ground (for-sale blueprint), relative to its parent. */
export function blueprint(center: [number, number], w: number, d: number): N {
  const geo = shared(`bp:${w}:${d}`, () => {
    const mb = new MeshBuilder();
    const t = 0.08, y = 0.03;
    mb.box([w, 0.02, t], [0, y, d / 2], '#eaf4ff').box([w, 0.02, t], [0, y, -d / 2], '#eaf4ff');
    mb.box([t, 0.02, d], [w / 2, y, 0], '#eaf4ff').box([t, 0.02, d], [-w / 2, y, 0], '#eaf4ff');
    mb.box([w * 0.6, 0.02, t * 0.6], [0, y, 0], '#cfe3ff', { rot: [0, 35, 0] });
    return mb;
  });
  return { name: 'blueprint', p: [center[0], 0, center[1]], mesh: { shape: 'custom', geo, material: VC } };
}

/** A rounded-square ground outline, for plates and mats in merged models. */
export { roundedSquare };
