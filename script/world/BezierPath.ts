import { Vec3 } from '../../engine/index';

/** A point as flights give them; height is y. */
export interface PathPoint { x: number; y: number; z: number }

/** Samples the paths of item and bill flights: one Bernstein curve through all anchors. */
export class BezierPath {
  /** `count` points at t = i / count; t = 1 is never sampled, the flight reaches its end by a snap. */
  static onCreateBezierPoints3D(anchors: readonly PathPoint[], count: number): Vec3[] {
    const out: Vec3[] = [];
    for (let i = 0; i < count; i++) out.push(BezierPath.onMultiPointBezier3D(anchors, i / count));
    return out;
  }

  static onMultiPointBezier3D(anchors: readonly PathPoint[], t: number): Vec3 {
    const n = anchors.length;
    const p = new Vec3();
    for (let i = 0; i < n; i++) {
      // 0^0 counts as 1, so t = 0 gives the first anchor exactly
      const w = pow(1 - t, n - 1 - i) * pow(t, i) * BezierPath.onErxiangshi(n - 1, i);
      p.x += anchors[i].x * w;
      p.y += anchors[i].y * w;
      p.z += anchors[i].z * w;
    }
    return p;
  }

  /** The binomial coefficient C(n, k). */
  static onErxiangshi(n: number, k: number): number {
    let num = 1;
    let den = 1;
    for (let i = 0; i < k; i++) {
      num *= n - i;
      den *= i + 1;
    }
    return num / den;
  }
}

function pow(b: number, e: number): number {
  return e === 0 ? 1 : Math.pow(b, e);
}
