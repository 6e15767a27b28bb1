/** The two run flags that every per-frame hook of play tests. */
export class CommonData {
  private static _inst: CommonData | null = null;
  static get Inst(): CommonData { return (CommonData._inst ??= new CommonData()); }
  /** Starts from a fresh instance (a new game start on a new engine). */
  static create(): CommonData { return (CommonData._inst = new CommonData()); }

  private _isBeginGame = false;
  private _isPauseGame = false;

  get isBeginGame(): boolean { return this._isBeginGame; }
  set isBeginGame(v: boolean) { this._isBeginGame = v; }

  get isPauseGame(): boolean { return this._isPauseGame; }
  set isPauseGame(v: boolean) { this._isPauseGame = v; }
}
