/** Names of the events sent on the stage dispatcher. */
export class GameEvent {
  /** Quick-game subpackage progress, payload a fraction 0 to 0.75. */
  static readonly SUB_PRESS = 'SUB_PRESS';
  /** Configuration archive download progress, payload a fraction 0 to 1. */
  static readonly JSON_PRESS = 'JSON_PRESS';
  /** 3D preload progress, payload a fraction 0 to 1. */
  static readonly RES_PRESS = 'RES_PRESS';
  /** Money changed; the HUD redraws its counter. */
  static readonly REFRESH_GOLD = 'Refresh_gold';
  /** The carried stack or its capacity changed. */
  static readonly REFRESH_BAG = 'Refresh_BAG';
  /** The daily-task counters changed. */
  static readonly REFRESH_TASK = 'Refresh_Task';
  /** Joystick touch-down, payload the direction ratio. */
  static readonly MOUSE_INPUT_DOWN = 'MouseInputDown';
  /** Joystick move, payload the direction ratio. */
  static readonly MOUSE_INPUT_MOVE = 'MouseInputMove';
  /** Joystick release, no payload. */
  static readonly MOUSE_INPUT_UP = 'MouseInputUp';
}
