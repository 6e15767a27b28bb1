import type { Platform } from './platform';

/** Follows the page's visibility; the engine decides what hidden means for the frame. */
export class VisibilityWatch {
  private readonly _off: () => void;
  private _hidden: boolean;

  constructor(platform: Platform, private readonly _onChange: (hidden: boolean) => void) {
    this._hidden = platform.hidden;
    this._off = platform.onVisibilityChange((hidden) => {
      if (hidden === this._hidden) return;
      this._hidden = hidden;
      this._onChange(hidden);
    });
  }

  get hidden(): boolean { return this._hidden; }

  dispose(): void { this._off(); }
}
