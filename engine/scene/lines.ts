import type { Vector3 } from 'three';
import { warnOnce } from '../core/errors';
import { Node3D } from './node';
import { parseColor } from './material';

const rgb: [number, number, number] = [1, 1, 1];

/**
 * Up to `max` one-pixel segments in node-local space. The buffers are sized once;
 * `version` moves on every change so the renderer uploads only when needed.
 */
export class PixelLines {
  readonly max: number;
  /** Two points per segment, xyz each. */
  readonly positions: Float32Array;
  /** Two colours per segment, rgb each. */
  readonly colors: Float32Array;
  private _count = 0;
  private _version = 0;

  constructor(max: number) {
    if (!Number.isInteger(max) || max < 1) throw new RangeError(`PixelLines: max must be a whole number ≥ 1, got ${max}`);
    this.max = max;
    this.positions = new Float32Array(max * 6);
    this.colors = new Float32Array(max * 6);
  }

  get count(): number { return this._count; }
  get version(): number { return this._version; }

  add(a: Vector3, b: Vector3, colorA: string, colorB?: string): boolean {
    return this.addXYZ(a.x, a.y, a.z, b.x, b.y, b.z, colorA, colorB);
  }

  /** Same as `add` without vector objects (used by the file loader). */
  addXYZ(ax: number, ay: number, az: number, bx: number, by: number, bz: number, colorA: string, colorB?: string): boolean {
    if (this._count >= this.max) {
      // once per run, not per object: code that remakes its line nodes every frame must not flood the console
      warnOnce(`lines-full\u0000${this.max}`, `[engine:lines] line object full (${this.max} segments); extra segments are dropped`);
      return false;
    }
    const i = this._count * 6;
    const p = this.positions;
    p[i] = ax; p[i + 1] = ay; p[i + 2] = az; p[i + 3] = bx; p[i + 4] = by; p[i + 5] = bz;
    const c = this.colors;
    parseColor(colorA, rgb);
    c[i] = rgb[0]; c[i + 1] = rgb[1]; c[i + 2] = rgb[2];
    if (colorB !== undefined && colorB !== colorA) parseColor(colorB, rgb);
    c[i + 3] = rgb[0]; c[i + 4] = rgb[1]; c[i + 5] = rgb[2];
    this._count++;
    this._version++;
    return true;
  }

  clear(): void {
    if (this._count === 0) return;
    this._count = 0;
    this._version++;
  }

  clone(): PixelLines {
    const l = new PixelLines(this.max);
    l.positions.set(this.positions);
    l.colors.set(this.colors);
    l._count = this._count;
    return l;
  }
}

export function createLinesNode(parent: Node3D, max: number, name = ''): Node3D {
  const node = new Node3D(name);
  node.lines = new PixelLines(max);
  parent.addChild(node);
  return node;
}
