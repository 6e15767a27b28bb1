import { engine, type Node3D } from '../../engine/index';

/** A position as the world's helpers read it; y is height and ignored on the ground. */
export interface Pos3 { x: number; y: number; z: number }

/** Stateless helpers used all over the world. */
export class CommonUtils {
  /** A whole number from min to max inclusive; the two ends come half as often as the values between. */
  static onGetRandomNum(min: number, max: number): number {
    // Math.round rounds exact halves up, as the draw rule wants.
    return min + Math.round(engine().random.next() * (max - min));
  }

  /** A whole number from min to max − 1 (min when they are equal). */
  static onGetRandom(min: number, max: number): number {
    return Math.floor(min + engine().random.next() * (max - min));
  }

  /** Degrees brought into [0, 360); a non-finite angle gives 0. */
  static onGetAngleTo360(angle: number): number {
    if (!Number.isFinite(angle)) return 0;
    const a = ((angle % 360) + 360) % 360;
    return a === 0 ? 0 : a; // no -0
  }

  static onAngleToArc360(angle: number): number {
    return (angle * Math.PI) / 360;
  }

  /** Squared distance on the ground plane (x and z; height does not count). */
  static onDistanceSquared2D(a: Pos3, b: Pos3): number {
    const dx = a.x - b.x;
    const dz = a.z - b.z;
    return dx * dx + dz * dz;
  }

  static distance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt((x1 - x2) * (x1 - x2) + (y1 - y2) * (y1 - y2));
  }

  /** The node itself or its shallowest descendant of that name (breadth-first, child order); null when absent. */
  static onFindModel(node: Node3D | null | undefined, name: string): Node3D | null {
    if (!node) return null;
    if (node.name === name) return node;
    let level: readonly Node3D[] = node.children;
    while (level.length > 0) {
      const next: Node3D[] = [];
      const hit = CommonUtils.findChild(level, name, next);
      if (hit) return hit;
      level = next;
    }
    return null;
  }

  /** One level of the search: the first node of the level with the name, else the level's children go to `next`. */
  private static findChild(level: readonly Node3D[], name: string, next: Node3D[]): Node3D | null {
    for (const n of level) {
      if (n.name === name) return n;
      for (const c of n.children) next.push(c);
    }
    return null;
  }

  /** "mm:ss" of a count of milliseconds; minutes above 99 show as 99. */
  static onTimeToStr(ms: number): string {
    const s = Math.floor(ms / 1000);
    const m = Math.floor(s / 60);
    const sec = s - 60 * m;
    const mm = m > 99 ? '99' : m >= 10 ? String(m) : '0' + m;
    return mm + ':' + (sec >= 10 ? String(sec) : '0' + sec);
  }

  /** Prices in thousands: 1000 is "1.0K", 1500 "1.5k", below 100 "0.0K". */
  static onNumToThousand(n: number): string {
    const h = Math.floor(n / 100);
    if (h % 10 === 0) return h / 10 + '.0K';
    return (h / 10).toFixed(1) + 'k';
  }
}
