/*
 * Simulates an emitter's particles on the CPU and fills the arrays a renderer draws from. Raw
 * settings are resolved once into a frozen config, which an emitter shares with its clones while
 * the particle arrays stay its own. An advance call ages, culls and moves the living particles,
 * then emits new ones, then derives size, alpha and colour from age, so a newborn first shows at
 * its birth point. Living particles fill the slots from 0 up to the alive count without gaps.
 */
import { Matrix4, Vector3 } from 'three';
import type { Node3D } from './node';
import { parseColor } from './material';

type V3 = readonly [number, number, number];

/**
 * Pairs mean two things here: lifetime and speed are ranges a particle draws from, while size,
 * color and alpha run from birth to death. A burst is [time in ms, particle count], duration and
 * lifetime are in ms, rate and speed count per second, and spread is the angle in degrees from the
 * direction to the cone's edge.
 */
export interface EmitterDesc {
  playOnAwake?: boolean;
  duration?: number; loop?: boolean;
  rate?: number; bursts?: readonly (readonly [number, number])[];
  max?: number;
  lifetime?: readonly [number, number];
  speed?: readonly [number, number];
  direction?: V3; spread?: number;
  gravity?: number;
  shape?: 'point' | 'sphere' | 'disc'; radius?: number;
  size?: readonly [number, number]; color?: readonly [string, string]; alpha?: readonly [number, number];
  space?: 'local' | 'world'; blend?: 'normal' | 'additive'; texture?: string;
}

/** The resolved, immutable settings of an emitter; shared between clones. */
export interface EmitterConfig {
  readonly playOnAwake: boolean; readonly duration: number; readonly loop: boolean;
  readonly rate: number; readonly bursts: readonly (readonly [number, number])[]; readonly max: number;
  readonly lifetime: readonly [number, number]; readonly speed: readonly [number, number];
  readonly direction: V3; readonly spread: number; readonly gravity: number;
  readonly shape: 'point' | 'sphere' | 'disc'; readonly radius: number;
  readonly size: readonly [number, number]; readonly color: readonly [string, string]; readonly alpha: readonly [number, number];
  readonly space: 'local' | 'world'; readonly blend: 'normal' | 'additive'; readonly texture: string | null;
  /** Birth and death colours as rgb. */
  readonly rgb0: V3; readonly rgb1: V3;
}

export function emitterConfig(d: EmitterDesc): EmitterConfig {
  const color = d.color ?? ['#ffffff', '#ffffff'];
  const dir = d.direction ?? [0, 1, 0];
  // A zero direction is divided by 1 and stays zero, so its particles start without velocity
  // instead of with NaN; [0, 3, 4] has length 5 and becomes [0, 0.6, 0.8].
  const len = Math.hypot(dir[0], dir[1], dir[2]) || 1;
  // Bursts are sorted by time in a copy, because the emitter walks them with one forward cursor. A
  // max of 12.7 becomes 12 and a negative one 0.
  return Object.freeze({
    playOnAwake: d.playOnAwake ?? true, duration: d.duration ?? 1000, loop: d.loop ?? false,
    rate: d.rate ?? 0, bursts: [...(d.bursts ?? [])].sort((a, b) => a[0] - b[0]), max: Math.max(0, Math.floor(d.max ?? 64)),
    lifetime: range(d.lifetime, 600, 1000), speed: range(d.speed, 1, 2),
    direction: [dir[0] / len, dir[1] / len, dir[2] / len] as V3, spread: d.spread ?? 30, gravity: d.gravity ?? 0,
    shape: d.shape ?? 'point', radius: d.radius ?? 0.5,
    size: range(d.size, 0.2, 0.2), color: [color[0], color[1]] as const, alpha: range(d.alpha, 1, 1),
    space: d.space ?? 'local', blend: d.blend ?? 'normal', texture: d.texture ?? null,
    rgb0: parseColor(color[0], [1, 1, 1]), rgb1: parseColor(color[1], [1, 1, 1]),
  });
}

function range(r: readonly [number, number] | undefined, a: number, b: number): readonly [number, number] {
  return r ? [r[0], r[1]] : [a, b];
}

/** Only what an emitter needs of the engine's random source. */
export interface RandomLike { next(): number }

/**
 * Scratch objects shared by all emitters, so their contents hold only within one call.
 */
const mat = new Matrix4();
const inv = new Matrix4();
const v = new Vector3();
const sc = new Vector3();

/**
 * CPU particles. State lives in flat arrays sized to `max` once; the renderer
 * reads `positions`, `colors`, `sizes` and `alphas` for the first `alive` slots.
 */
export class Emitter3D {
  readonly config: EmitterConfig;
  readonly positions: Float32Array;
  readonly colors: Float32Array;
  readonly sizes: Float32Array;
  readonly alphas: Float32Array;
  private readonly _vel: Float32Array;
  /**
   * Doubles, because the 0.001 ms tolerance of the cull test is finer than float32 resolves above
   * 16384 ms, where its steps are about 0.002.
   */
  private readonly _age: Float64Array;
  private readonly _life: Float64Array;
  private readonly _scale: Float32Array;      // world space: the node's scale at birth
  private _alive = 0;
  private _emitting = false;
  private _starting = false;
  /**
   * True until the first advance, play or stop; a stop before the first advance therefore cancels
   * the automatic start.
   */
  private _awakePending: boolean;
  private _emitTime = 0;
  private _carry = 0;
  private _nextBurst = 0;
  private _version = 0;

  constructor(config: EmitterConfig | EmitterDesc) {
    // Only a resolved config has `rgb0`, so a clone takes over the same object without resolving
    // it again.
    this.config = 'rgb0' in config ? config : emitterConfig(config);
    const n = this.config.max;
    this.positions = new Float32Array(n * 3);
    this.colors = new Float32Array(n * 3);
    this.sizes = new Float32Array(n);
    this.alphas = new Float32Array(n);
    this._vel = new Float32Array(n * 3);
    this._age = new Float64Array(n);
    this._life = new Float64Array(n);
    this._scale = new Float32Array(n);
    this._awakePending = this.config.playOnAwake;
  }

  /** Emission running, or particles still alive. */
  get playing(): boolean { return this._emitting || this._alive > 0; }
  get emitting(): boolean { return this._emitting; }
  get alive(): number { return this._alive; }
  /** Moves on every simulated phase with visible change (the renderer re-uploads then). */
  get version(): number { return this._version; }

  /**
   * Restarts the emission clock, the bursts and the rate remainder; particles already alive stay
   * and live out their time.
   */
  play(): void {
    this._awakePending = false;
    this._emitting = true;
    this._starting = true;
    this._emitTime = 0;
    this._carry = 0;
    this._nextBurst = 0;
  }

  stop(): void {
    this._awakePending = false;
    this._emitting = false;
    this._starting = false;
  }

  /** Removes every particle at once (node detached or destroyed). */
  clearParticles(): void {
    // Emission is left as it was, so an emitter still running fills up again on the next advance.
    if (this._alive === 0) return;
    this._alive = 0;
    this._version++;
  }

  /** Same configuration, fresh state. */
  clone(): Emitter3D { return new Emitter3D(this.config); }

  /**
   * One animate phase; the caller runs it only while the node is live and
   * active in the hierarchy.
   */
  advance(node: Node3D, stepMs: number, rnd: RandomLike): void {
    const cfg = this.config;
    if (this._awakePending) this.play();
    const dt = stepMs / 1000;
    // Taken before the cull, so the phase in which the last particle dies still moves the version.
    let changed = this._alive > 0;

    // age, cull, move
    const pos = this.positions, vel = this._vel, age = this._age, life = this._life;
    let gx = 0, gy = 0, gz = 0;
    if (cfg.gravity !== 0 && this._alive > 0) {
      if (cfg.space === 'world') gy = -cfg.gravity;
      else {
        // world −Y expressed in the node's frame, so local particles still fall straight down
        node.getWorldMatrix(mat);
        inv.copy(mat).invert();
        v.set(0, -cfg.gravity, 0).transformDirection(inv);
        const len = cfg.gravity / Math.max(1e-9, maxScaleOf(mat));
        gx = v.x * len; gy = v.y * len; gz = v.z * len;
      }
    }
    let w = 0;
    for (let i = 0; i < this._alive; i++) {
      const a = age[i] + stepMs;
      // A dead particle leaves `w` behind and the next survivor closes the gap: with three alive
      // and slot 1 dead, slot 2 moves to slot 1 and two remain.
      if (a >= life[i] - 0.001) continue;   // same tolerance as timers: whole-ms lives end on time
      if (w !== i) this._move(i, w);
      // Must follow the move, which copies the age from before this step.
      age[w] = a;
      const k = w * 3;
      const s = cfg.space === 'world' ? this._scale[w] : 1;
      vel[k] += gx * dt * s; vel[k + 1] += gy * dt * s; vel[k + 2] += gz * dt * s;
      pos[k] += vel[k] * dt; pos[k + 1] += vel[k + 1] * dt; pos[k + 2] += vel[k + 2] * dt;
      w++;
    }
    this._alive = w;

    // emit
    if (this._emitting) {
      // The first phase after play stays at time 0, so a burst at 0 fires at once.
      if (this._starting) this._starting = false;
      else this._emitTime += stepMs;
      if (cfg.loop && cfg.duration > 0 && this._emitTime >= cfg.duration - 0.001) {
        // Keeps the overrun, so loops do not drift: 1008 in a 1000 ms loop goes on at 8.
        this._emitTime -= cfg.duration;
        this._nextBurst = 0;
      }
      // A step past the end emits nothing, while one landing on it still emits and then ends the
      // emission below. With duration 0 that leaves a single emitting phase, at time 0.
      if (!cfg.loop && this._emitTime > cfg.duration + 0.001) {
        this._emitting = false;
      } else {
        let count = 0;
        while (this._nextBurst < cfg.bursts.length && this._emitTime >= cfg.bursts[this._nextBurst][0] - 0.001) {
          count += cfg.bursts[this._nextBurst][1];
          this._nextBurst++;
        }
        // Whole particles are born and the fraction waits: a rate of 30 with 50 ms steps gives
        // 1.5, so 1 is born and 0.5 carried, then 2.
        const total = this._carry + cfg.rate * dt;
        const fromRate = Math.floor(total);
        this._carry = total - fromRate;
        count += fromRate;
        if (count > 0) { this._emit(node, count, rnd); changed = true; }
        if (!cfg.loop && this._emitTime >= cfg.duration - 0.001) this._emitting = false;
      }
    }

    // looks by age
    const [s0, s1] = cfg.size, [a0, a1] = cfg.alpha, c0 = cfg.rgb0, c1 = cfg.rgb1;
    for (let i = 0; i < this._alive; i++) {
      const f = Math.min(1, age[i] / life[i]);
      const s = cfg.space === 'world' ? this._scale[i] : 1;
      this.sizes[i] = (s0 + (s1 - s0) * f) * s;
      this.alphas[i] = a0 + (a1 - a0) * f;
      const k = i * 3;
      this.colors[k] = c0[0] + (c1[0] - c0[0]) * f;
      this.colors[k + 1] = c0[1] + (c1[1] - c0[1]) * f;
      this.colors[k + 2] = c0[2] + (c1[2] - c0[2]) * f;
    }
    if (changed) this._version++;
  }

  /**
   * Sizes, alphas and colours are not copied, since advance rewrites them for the living slots
   * afterwards. A new per-particle array that lasts between phases must be added here.
   */
  private _move(from: number, to: number): void {
    const a = from * 3, b = to * 3;
    for (let j = 0; j < 3; j++) { this.positions[b + j] = this.positions[a + j]; this._vel[b + j] = this._vel[a + j]; }
    this._age[to] = this._age[from];
    this._life[to] = this._life[from];
    this._scale[to] = this._scale[from];
  }

  private _emit(node: Node3D, count: number, rnd: RandomLike): void {
    const cfg = this.config;
    const world = cfg.space === 'world';
    let scale = 1;
    if (world) { node.getWorldMatrix(mat); scale = maxScaleOf(mat); }
    const [dx, dy, dz] = cfg.direction;
    // an orthonormal frame around the direction, for the spread cone
    let ux: number, uy: number, uz: number;
    // The horizontal perpendicular shrinks to nothing as the direction nears vertical, so the X
    // axis takes over there.
    if (Math.abs(dy) < 0.99) { ux = dz; uy = 0; uz = -dx; } else { ux = 1; uy = 0; uz = 0; }
    const ul = Math.hypot(ux, uy, uz) || 1; ux /= ul; uy /= ul; uz /= ul;
    const wx = dy * uz - dz * uy, wy = dz * ux - dx * uz, wz = dx * uy - dy * ux;
    // Drawing the cosine evenly between this value and 1 covers the cone's cap evenly; spread 0
    // gives 1 and a straight beam, 180 gives -1 and all directions.
    const cosMax = Math.cos((Math.min(180, Math.max(0, cfg.spread)) * Math.PI) / 180);
    // Particles beyond `max` are dropped, not put off to a later phase.
    for (let n = 0; n < count && this._alive < cfg.max; n++) {
      const i = this._alive++;
      const k = i * 3;
      // birth point on the shape
      let px = 0, py = 0, pz = 0;
      if (cfg.shape === 'sphere') {
        // The cube root keeps the ball evenly filled: a draw of 0.125 lands at half the radius,
        // which encloses an eighth of the volume.
        const u = rnd.next() * 2 - 1, th = rnd.next() * Math.PI * 2, r = cfg.radius * Math.cbrt(rnd.next());
        const q = Math.sqrt(1 - u * u);
        px = r * q * Math.cos(th); py = r * u; pz = r * q * Math.sin(th);
      } else if (cfg.shape === 'disc') {
        // The square root does the same for area, a draw of 0.25 landing at half the radius. The
        // disc lies in the XZ plane whatever the direction.
        const th = rnd.next() * Math.PI * 2, r = cfg.radius * Math.sqrt(rnd.next());
        px = r * Math.cos(th); pz = r * Math.sin(th);
      }
      // direction inside the cone
      const cz = 1 - rnd.next() * (1 - cosMax), sz = Math.sqrt(Math.max(0, 1 - cz * cz)), ph = rnd.next() * Math.PI * 2;
      const a = sz * Math.cos(ph), b = sz * Math.sin(ph);
      let vx = dx * cz + ux * a + wx * b, vy = dy * cz + uy * a + wy * b, vz = dz * cz + uz * a + wz * b;
      const speed = lerp(cfg.speed, rnd.next());
      vx *= speed; vy *= speed; vz *= speed;
      // At least 1 ms, so dividing age by life stays finite.
      this._life[i] = Math.max(1, lerp(cfg.lifetime, rnd.next()));
      this._age[i] = 0;
      this._scale[i] = scale;
      if (world) {
        v.set(px, py, pz).applyMatrix4(mat);
        px = v.x; py = v.y; pz = v.z;
        // `transformDirection` returns a unit vector, so the speed is put back, times the node's
        // scale: speed 2 under scale 3 gives 6 world units per second.
        v.set(vx, vy, vz).transformDirection(mat).multiplyScalar(speed * scale);
        vx = v.x; vy = v.y; vz = v.z;
      }
      this.positions[k] = px; this.positions[k + 1] = py; this.positions[k + 2] = pz;
      this._vel[k] = vx; this._vel[k + 1] = vy; this._vel[k + 2] = vz;
    }
  }
}

function lerp(range: readonly [number, number], f: number): number { return range[0] + (range[1] - range[0]) * f; }

/**
 * One number stands for all three axes: a node scaled by (1, 2, 3) gives 3.
 */
function maxScaleOf(m: Matrix4): number {
  sc.setFromMatrixScale(m);
  return Math.max(Math.abs(sc.x), Math.abs(sc.y), Math.abs(sc.z));
}
