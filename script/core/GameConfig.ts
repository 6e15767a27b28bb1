import { engine } from '../../engine/index';
import { InitScene } from './InitScene';

/** Start settings of the game, read by the boot and by `Main`. */
export class GameConfig {
  static width = 750;
  static height = 1624;
  static scaleMode = 'fixedwidth' as const;
  static screenMode = 'none';
  static alignV = 'top';
  static alignH = 'left';
  static startScene = 'InitScene.scene';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /**
   * Host of the remote switch file and host of the region lookup. Empty means no request:
   * the switches keep their defaults (review mode on, region blocked).
   */
  static resHost = '';
  static regionHost = '';
  /** A remote request without an answer after this long counts as failed. */
  static remoteTimeoutMs = 5000;

  /** Registers the behaviour that the start scene file names. */
  static init(): void {
    engine().classes.register('InitScene', InitScene);
  }
}
