// The live engine as the lower layers see it. scene/, platform/ and ui/ cannot
// import the engine factory, so the factory publishes its parts here.
import type { Clock } from './clock';
import type { Emitter } from './emitter';
import type { Timers } from './timers';
import type { Tweens } from './tweens';
import type { Random } from './random';
import type { Pool } from './pool';
import type { ClassRegistry } from './class-registry';

export type PhaseName = 'begin' | 'input' | 'deliveries' | 'timers' | 'tweens' | 'start' | 'update' | 'triggers'
  | 'lateUpdate' | 'animate' | 'end';

/** Per-frame work a module hooks into a phase ('render' runs once per render, not per frame). */
export type HookPhase = 'input' | 'deliveries' | 'tweens' | 'animate' | 'render';

/** The resource loader as seen from below platform/ (materials, sounds, images). */
export interface LoaderLike {
  load(entries: string | { url: string; type?: string } | (string | { url: string; type?: string })[],
    opts?: { type?: any; onProgress?: (f: number) => void; onComplete?: (r: { ok: boolean; failed: string[] }) => void; hold?: boolean; timeoutMs?: number }): void;
  get<T = unknown>(url: string): T | undefined;
  has(url: string): boolean;
  getPrefab(url: string): unknown;
}

export interface Runtime {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly tweens: Tweens;
  readonly random: Random;
  readonly events: Emitter;
  readonly pool: Pool;
  readonly classes: ClassRegistry;
  readonly loader: LoaderLike;
  /** The running phase, or null between frames. */
  readonly phase: PhaseName | null;
  readonly stepMs: number;
  /** Queues fn for the next deliveries phase (first in, first out). */
  post(owner: object, fn: Function, args?: unknown[]): void;
  /** Queues fn for the next input phase, in arrival order with pointer, resize and visibility events. */
  queueInput(owner: object, fn: Function, args?: unknown[]): void;
  /** Runs fn(owner) in the given phase of every frame (after the engine's own work of that phase). Returns a remover. */
  addHook(phase: HookPhase, owner: object, fn: Function): () => void;
  /** Clears timers, tweens and posts owned by owner and its listeners on stage, events and loader. */
  forgetOwner(owner: object): void;
  /** Drops listeners of caller on stage, events and loader. */
  offCallerEverywhere(caller: object): void;
}

let _current: Runtime | null = null;

export function setRuntime(rt: Runtime | null): void { _current = rt; }
/** The live engine's runtime; throws when none is alive. */
export function runtime(): Runtime {
  if (!_current) throw new Error('[engine] no engine is alive');
  return _current;
}
export function peekRuntime(): Runtime | null { return _current; }
