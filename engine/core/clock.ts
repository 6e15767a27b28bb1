/**
 * Keeps game time as a frame count, from which the current time and calendar date are derived.
 * Each advance moves one frame on and recomputes the time from the start, so readings within a
 * frame agree.
 */
export interface LocalDate { year: number; month: number; day: number; hour: number; minute: number; second: number; weekday: number }

/** The logical clock: it moves only in whole frames. */
export interface Clock {
  readonly frame: number;
  readonly stepMs: number;
  now(): number;
  elapsed(): number;
  localDate(): LocalDate;
}

export class LogicalClock implements Clock {
  private _frame = 0;
  private _now: number;
  private readonly _start4096: number;
  readonly stepMs: number;

  constructor(private readonly _startEpochMs: number, private readonly _stepHz: number, private readonly _tzOffsetMinutes: number) {
    this.stepMs = 1000 / _stepHz;
    this._start4096 = Math.round(_startEpochMs * 4096);
    this._now = this._start4096 / 4096;
  }

  get frame(): number { return this._frame; }
  get startEpochMs(): number { return this._startEpochMs; }
  now(): number { return this._now; }
  elapsed(): number { return this._now - this._start4096 / 4096; }

  /** Frame k's time is computed from k, never summed, so whole-second spans stay exact. */
  timeOfFrame(k: number): number {
    // Times lie on a grid of 1/4096 ms, which doubles add and subtract exactly. At 60 Hz, frame 1
    // adds 68267/4096 ms, while frame 60 adds 4096000/4096 = 1000 ms.
    return (this._start4096 + Math.round((k * 4096000) / this._stepHz)) / 4096;
  }

  advance(): void {
    this._frame++;
    this._now = this.timeOfFrame(this._frame);
  }

  localDate(): LocalDate {
    // Shifting the instant and reading UTC fields keeps the host's time zone out of the result.
    const d = new Date(this._now + this._tzOffsetMinutes * 60000);
    return {
      year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(),
      hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), weekday: d.getUTCDay(),
    };
  }
}
