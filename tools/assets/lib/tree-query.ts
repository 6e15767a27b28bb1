/*
 * Answers questions about a parsed node tree without changing it. The lookups go down through
 * children, treating a missing list as empty. walk multiplies local matrices from the root
 * downwards and returns one record per node, whose world matrix can be passed to worldPos to place
 * a local point. ptInPolygon is a separate ground-plane test on x and z.
 */
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';

// Reading written node-tree files: lookups by name and path, and world transforms (YXZ Euler degrees).

export interface NodeJson {
  name: string; active?: boolean; p?: number[]; r?: number[]; s?: number | number[];
  mesh?: { shape: string; geometry?: string; material: Record<string, unknown> };
  collider?: { shape: string; center?: number[]; size?: number[]; radius?: number; role?: string };
  animator?: { clips: Record<string, { duration: number; loop?: boolean; tracks: { path: string; prop: string; keys: [number, unknown][] }[] }>; autoPlay?: string };
  emitter?: Record<string, unknown>;
  camera?: Record<string, unknown>;
  light?: Record<string, unknown>;
  children?: NodeJson[];
}
export interface FileJson {
  format: string; version: number; kind: string;
  textures?: Record<string, { url: string; wrap?: string }>;
  geometries?: Record<string, { positions: number[]; indices?: number[]; uvs?: number[]; colors?: number[] }>;
  root: NodeJson;
}

export const kids = (n: NodeJson): NodeJson[] => n.children ?? [];
/**
 * Passes undefined through, so findPath can keep stepping after a failed part and still end with
 * undefined. Among siblings with the same name the first wins.
 */
export const child = (n: NodeJson | undefined, name: string): NodeJson | undefined => n && kids(n).find((c) => c.name === name);

/** A chain of direct-child names separated by "/" ("" is the node itself). */
export function findPath(n: NodeJson, path: string): NodeJson | undefined {
  if (path === '') return n;
  let cur: NodeJson | undefined = n;
  for (const part of path.split('/')) cur = child(cur, part);
  return cur;
}

/** The node itself, then breadth-first. */
export function findByName(n: NodeJson, name: string): NodeJson | undefined {
  const queue = [n];
  while (queue.length) {
    // Taking from the front and adding children at the back means the shallowest match wins, and
    // the leftmost one within a level.
    const c = queue.shift()!;
    if (c.name === name) return c;
    queue.push(...kids(c));
  }
  return undefined;
}

/**
 * Counts the node itself as well as all its descendants.
 */
export function countNamed(n: NodeJson, name: string): number {
  return (n.name === name ? 1 : 0) + kids(n).reduce((s, c) => s + countNamed(c, name), 0);
}

/**
 * chain runs from the root to the node, both included, so its length is depth + 1. parent is null
 * only for the root.
 */
export interface Visit { node: NodeJson; parent: NodeJson | null; depth: number; world: Matrix4; chain: NodeJson[] }

export function localMatrix(n: NodeJson): Matrix4 {
  const p = n.p ?? [0, 0, 0], r = n.r ?? [0, 0, 0];
  const s = n.s === undefined ? [1, 1, 1] : typeof n.s === 'number' ? [n.s, n.s, n.s] : n.s;
  // Angles are stored in degrees and three takes radians. The YXZ order must match the one
  // MeshBuilder.geo uses, or nodes turned about several axes would face another way.
  const q = new Quaternion().setFromEuler(new Euler((r[0] * Math.PI) / 180, (r[1] * Math.PI) / 180, (r[2] * Math.PI) / 180, 'YXZ'));
  return new Matrix4().compose(new Vector3(p[0], p[1], p[2]), q, new Vector3(s[0], s[1], s[2]));
}

/** Every node depth-first with its world matrix, given the root's parent matrix. */
export function walk(root: NodeJson, base = new Matrix4()): Visit[] {
  const out: Visit[] = [];
  const go = (n: NodeJson, parent: NodeJson | null, m: Matrix4, depth: number, chain: NodeJson[]): void => {
    // Parent on the left, local on the right. The clone is needed because multiply changes its
    // target, which is the parent's recorded matrix or the caller's base.
    const world = m.clone().multiply(localMatrix(n));
    const ch = [...chain, n];
    out.push({ node: n, parent, depth, world, chain: ch });
    for (const c of kids(n)) go(c, n, world, depth + 1, ch);
  };
  go(root, null, base, 0, []);
  return out;
}

export function worldPos(m: Matrix4, local: number[] = [0, 0, 0]): [number, number, number] {
  const v = new Vector3(local[0], local[1], local[2]).applyMatrix4(m);
  return [v.x, v.y, v.z];
}

/** The game's point-in-polygon: even-odd on a ray toward growing x, edges counted from their lower z end. */
export function ptInPolygon(x: number, z: number, pts: [number, number][]): boolean {
  if (pts.length < 3) return false;
  let count = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, z1] = pts[i], [x2, z2] = pts[(i + 1) % pts.length];
    if (z1 === z2) continue;
    // The lower z end counts and the upper one does not, so a ray through a shared corner is not
    // counted twice. For the square 0 to 4, the point (1, 0) crosses only the edge at x = 4 and is
    // inside, while (1, 4) crosses none and is outside.
    if (z < Math.min(z1, z2) || z >= Math.max(z1, z2)) continue;
    // The x where the edge meets the ray's z; level edges were skipped above, so the divisor is
    // not 0.
    const cx = ((z - z1) * (x2 - x1)) / (z2 - z1) + x1;
    if (cx > x) count++;
  }
  return count % 2 === 1;
}
