// Developer overlays: collider wireframes, a small statistics line and the
// debug panel (live node trees and the latest engine console lines). They sit
// outside the element model and never touch game state.
import { BufferAttribute, BufferGeometry, DynamicDrawUsage, LineBasicMaterial, LineSegments, Matrix4, Vector3 } from 'three';
import type { Node3D } from '../scene/node';

/**
 * Scratch vectors shared by the whole module. They hold the two ends of a segment until `_seg`
 * copies the numbers out, so their contents do not outlast one segment.
 */
const _a = new Vector3();
const _b = new Vector3();
const _m = new Matrix4();

/** Wireframes of trigger colliders, rebuilt every render. */
export class ColliderWires {
  /**
   * The caller runs `begin`, then `add` per node, then `end`; until `end` runs, the geometry still
   * has the previous draw range.
   */
  readonly object: LineSegments;
  /**
   * Room for 1024 segments at first: two points of three floats each. `_seg` replaces the array
   * when it is full.
   */
  private _data = new Float32Array(6 * 1024);
  private _n = 0;

  constructor() {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(this._data, 3).setUsage(DynamicDrawUsage));
    this.object = new LineSegments(g, new LineBasicMaterial({ color: 0x00ff66, depthTest: false, transparent: true }));
    // The vertices are already in world space, so the object's own matrix stays at identity.
    this.object.matrixAutoUpdate = false;
    // Positions change without the bounding sphere being recomputed, so culling against it could
    // drop wires that are in view.
    this.object.frustumCulled = false;
    this.object.renderOrder = 1e6;
  }

  begin(): void { this._n = 0; }

  add(node: Node3D, world: Matrix4): void {
    const c = node.collider;
    if (!c) return;
    if (c.shape === 'box') {
      const hx = c.size.x / 2, hy = c.size.y / 2, hz = c.size.z / 2;
      // The three low bits of `i` choose the sides: 5 is binary 101, which gives +x, −y, +z.
      const corner = (i: number, out: Vector3): Vector3 => out.set(
        c.center.x + (i & 1 ? hx : -hx), c.center.y + (i & 2 ? hy : -hy), c.center.z + (i & 4 ? hz : -hz)).applyMatrix4(world);
      for (let i = 0; i < 8; i++) {
        for (const bit of [1, 2, 4]) {
          // An edge joins two corners that differ in one bit. Starting from the corner where that
          // bit is clear draws it once: 8 × 3 / 2 = 12 edges.
          if (i & bit) continue;
          this._seg(corner(i, _a), corner(i | bit, _b));
        }
      }
    } else {
      _m.copy(world);
      // The lengths of the matrix columns are the world scales per axis. The largest one scales
      // the radius, so the shape stays a sphere under uneven scale: radius 0.4 with scales 1, 4, 1
      // is drawn at 1.6.
      const sx = _a.setFromMatrixColumn(_m, 0).length(), sy = _a.setFromMatrixColumn(_m, 1).length(), sz = _a.setFromMatrixColumn(_m, 2).length();
      const r = c.radius * Math.max(sx, sy, sz);
      const centre = new Vector3().copy(c.center).applyMatrix4(world);
      const steps = 24;
      for (let axis = 0; axis < 3; axis++) {
        for (let i = 0; i < steps; i++) {
          const t0 = (i / steps) * Math.PI * 2, t1 = ((i + 1) / steps) * Math.PI * 2;
          ring(axis, t0, r, centre, _a);
          ring(axis, t1, r, centre, _b);
          this._seg(_a, _b);
        }
      }
    }
  }

  end(): void {
    const g = this.object.geometry;
    const attr = g.getAttribute('position') as BufferAttribute;
    // When `_seg` has grown the array, the old attribute still points at the smaller one, so a new
    // attribute is needed; otherwise flagging the existing one for upload is enough.
    if (attr.array !== this._data) g.setAttribute('position', new BufferAttribute(this._data, 3).setUsage(DynamicDrawUsage));
    else attr.needsUpdate = true;
    // Counted in vertices, two per segment. Segments left in the array from a fuller render lie
    // past this range and are not drawn.
    g.setDrawRange(0, this._n * 2);
  }

  dispose(): void {
    this.object.geometry.dispose();
    (this.object.material as LineBasicMaterial).dispose();
  }

  private _seg(a: Vector3, b: Vector3): void {
    // Segment 1025 needs 6150 floats and 6144 are there, so the array doubles to 12288 and the old
    // contents are copied. One doubling is enough, as a call adds just six floats.
    if ((this._n + 1) * 6 > this._data.length) {
      const bigger = new Float32Array(this._data.length * 2);
      bigger.set(this._data);
      this._data = bigger;
    }
    const o = this._n * 6;
    this._data[o] = a.x; this._data[o + 1] = a.y; this._data[o + 2] = a.z;
    this._data[o + 3] = b.x; this._data[o + 4] = b.y; this._data[o + 5] = b.z;
    this._n++;
  }
}

/**
 * Axis 0 draws in the xy plane, 1 in xz and 2 in yz, all round `c`. Writes into `out` and
 * allocates nothing.
 */
function ring(axis: number, t: number, r: number, c: Vector3, out: Vector3): Vector3 {
  const u = Math.cos(t) * r, v = Math.sin(t) * r;
  if (axis === 0) return out.set(c.x + u, c.y + v, c.z);
  if (axis === 1) return out.set(c.x + u, c.y, c.z + v);
  return out.set(c.x, c.y + u, c.z + v);
}

const overlayStyle = 'position:fixed;z-index:2147483000;font:11px/1.35 monospace;color:#e8ffe8;background:rgba(0,0,0,0.72);'
  + 'white-space:pre;box-sizing:border-box;';

/** fps, logical steps per display frame and draw calls, refreshed twice a second. */
export class StatsOverlay {
  private readonly _el: HTMLDivElement;
  private _renders = 0;
  /**
   * −1 means that no measuring span, or in `_lastFrame` no earlier frame, exists yet.
   */
  private _since = -1;
  private _lastFrame = -1;
  private _steps = 0;

  constructor(parent: HTMLElement) {
    this._el = document.createElement('div');
    this._el.setAttribute('data-engine-overlay', 'stats');
    this._el.style.cssText = overlayStyle + 'left:0;top:0;padding:2px 6px;pointer-events:none;';
    parent.appendChild(this._el);
  }

  update(now: number, frame: number, drawCalls: number): void {
    this._renders++;
    // The first call has nothing to subtract from and adds no steps. A display frame without a
    // logical step adds 0.
    if (this._lastFrame >= 0) this._steps += frame - this._lastFrame;
    this._lastFrame = frame;
    if (this._since < 0) this._since = now;
    const span = now - this._since;
    if (span < 500) return;
    // 30 renders over a span of 500 ms give 60 fps; if `frame` advanced by 60 meanwhile, the line
    // shows 2.00 steps per frame.
    const fps = (this._renders * 1000) / span;
    const spf = this._renders > 0 ? this._steps / this._renders : 0;
    this._el.textContent = `fps ${fps.toFixed(0)}  steps/frame ${spf.toFixed(2)}  draws ${drawCalls}`;
    this._renders = 0;
    this._steps = 0;
    this._since = now;
  }

  dispose(): void { this._el.remove(); }
}

type ConsoleFn = (...args: unknown[]) => void;

/** Live node trees and the latest engine console lines; it takes only its own touches. */
export class DebugPanel {
  private readonly _el: HTMLDivElement;
  private readonly _body: HTMLDivElement;
  private readonly _lines: string[] = [];
  private readonly _restore: (() => void)[] = [];
  private _collapsed = false;
  private _since = -1;

  constructor(parent: HTMLElement, private readonly _roots: () => readonly Node3D[]) {
    const el = document.createElement('div');
    el.setAttribute('data-engine-overlay', 'debug-panel');
    el.style.cssText = overlayStyle + 'right:0;top:0;max-width:60vw;max-height:70vh;overflow:auto;padding:4px 6px;'
      + 'pointer-events:auto;touch-action:auto;user-select:text;';
    const head = document.createElement('div');
    head.textContent = '▾ engine debug';
    head.style.cssText = 'cursor:pointer;font-weight:bold;';
    head.addEventListener('click', () => {
      this._collapsed = !this._collapsed;
      head.textContent = (this._collapsed ? '▸' : '▾') + ' engine debug';
      this._body.style.display = this._collapsed ? 'none' : '';
    });
    // its own touches stay here: nothing reaches the game's stage
    for (const type of ['pointerdown', 'pointerup', 'pointermove', 'pointercancel', 'touchstart', 'touchend', 'click']) {
      // These listeners sit on the panel's root in the bubbling phase, so the click handler on the
      // heading inside it has already run when the event is stopped.
      el.addEventListener(type, (ev) => ev.stopPropagation());
    }
    this._body = document.createElement('div');
    el.append(head, this._body);
    parent.appendChild(el);
    this._el = el;
    this._tapConsole();
  }

  update(now: number): void {
    if (this._collapsed) return;
    // The first update draws at once because `_since` is negative. A collapsed panel returns
    // before this and leaves `_since` alone, so it can refresh on the first update after it has
    // been open again for that long or was last drawn 500 ms ago.
    if (this._since >= 0 && now - this._since < 500) return;
    this._since = now;
    const out: string[] = [];
    const limit = 400;
    const walk = (n: Node3D, depth: number): void => {
      if (out.length >= limit) return;
      out.push(`${'  '.repeat(depth)}${n.name || '(unnamed)'}${n.active ? '' : '  [off]'}`);
      for (const c of n.children) walk(c, depth + 1);
    };
    for (const r of this._roots()) walk(r, 0);
    if (out.length >= limit) out.push('…');
    this._body.textContent = out.join('\n') + '\n\n— engine console —\n' + this._lines.join('\n');
  }

  dispose(): void {
    // `splice(0)` empties the list while handing it over, so a second dispose does not restore
    // anything twice.
    for (const r of this._restore.splice(0)) r();
    this._el.remove();
  }

  private _tapConsole(): void {
    for (const level of ['info', 'warn', 'error'] as const) {
      const original = console[level] as ConsoleFn;
      const tapped: ConsoleFn = (...args) => {
        const first = args[0];
        // Just the calls whose first argument is a string with this prefix, such as
        // '[engine:storage] …', are kept for the panel; the rest go straight on to the original
        // function.
        if (typeof first === 'string' && first.startsWith('[engine')) {
          this._lines.push(`${level}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')}`);
          // The oldest line goes first, so at most 40 stay.
          if (this._lines.length > 40) this._lines.shift();
        }
        original.apply(console, args);
      };
      console[level] = tapped;
      // Restores the function only if the tap is still in place. If something else has replaced it
      // since, putting the original back would remove that replacement too.
      this._restore.push(() => { if (console[level] === tapped) console[level] = original; });
    }
  }
}
