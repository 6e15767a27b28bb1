import type { SoundInfo } from '../platform/platform';
import type { AudioBackend, PlayStatus } from '../platform/sound';

export interface FakePlay { readonly url: string; readonly frame: number; readonly status: PlayStatus }

/**
 * The harness's audio device: nothing sounds, every play decision is recorded
 * with its frame. Unlocked unless built locked; a gesture unlocks it.
 */
export class FakeAudio implements AudioBackend {
  /** Reads the current frame; the harness points it at the engine's clock. */
  frame: () => number = () => 0;
  private readonly _plays: FakePlay[] = [];
  private _locked: boolean;
  private _suspended = false;
  private readonly _unlockFns: (() => void)[] = [];
  /** Sources started, for tests that care about volume. */
  readonly started: { duration: number; volume: number }[] = [];

  constructor(opts: { locked?: boolean; frame?: () => number } = {}) {
    this._locked = opts.locked ?? false;
    if (opts.frame) this.frame = opts.frame;
  }

  get plays(): readonly FakePlay[] { return this._plays; }
  get locked(): boolean { return this._locked; }
  get unlocked(): boolean { return !this._locked; }
  get suspended(): boolean { return this._suspended; }

  unlock(): void {
    if (!this._locked) return;
    this._locked = false;
    for (const fn of this._unlockFns.splice(0)) fn();
  }

  onUnlock(fn: () => void): void {
    if (this._locked) this._unlockFns.push(fn);
    else fn();
  }

  gesture(): void { this.unlock(); }
  start(sound: SoundInfo, volume: number): void { this.started.push({ duration: sound.duration, volume }); }
  note(url: string, status: PlayStatus): void { this._plays.push({ url, frame: this.frame(), status }); }
  suspend(): void { this._suspended = true; }
  resume(): void { this._suspended = false; }
  dispose(): void { this._unlockFns.length = 0; }
}
