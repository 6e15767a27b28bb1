import { CameraCtl } from '../world/CameraCtl';
import { MapCtl } from '../world/MapCtl';
import { ParticleCtl } from '../world/ParticleCtl';
import { HeroCtl } from '../hero/HeroCtl';
import { CommonData } from './CommonData';
import { CtlSp } from './CtlSp';
import { GameData } from './GameData';
import { GameModel } from './GameModel';
import { ResPath } from './ResPath';
import { Sound } from './Sound';
import { ViewControl } from './ViewControl';

/** Builds the game once the resources are in, starts play, and plays the sound effects. */
export class GameCtl {
  private static _inst: GameCtl | null = null;
  static get Inst(): GameCtl { return (GameCtl._inst ??= new GameCtl()); }
  /** Starts from a fresh instance, with a new sound player. */
  static create(): GameCtl { return (GameCtl._inst = new GameCtl()); }

  readonly sound = new Sound();

  /** Builds the whole game in one call: scene, registries, camera, effects, world, HUD. */
  onInitGame(): void {
    CtlSp.Inst.onCreateBg(ResPath.Mesh_Scene);
    GameData.Inst.onInitData();
    CameraCtl.Inst.onInitCamera();
    ParticleCtl.Inst.onInitCreatePart();
    MapCtl.Inst.onInitMap();
    ViewControl.Inst.onShowBattleView();
  }

  /** Called by the HUD as it opens: play runs from the next frame. */
  onStartGame(): void {
    CommonData.Inst.isBeginGame = true;
    CommonData.Inst.isPauseGame = false;
    GameModel.Inst.onCheckLoginData();
    HeroCtl.Inst.onStartGame();
  }

  /** Plays a sound effect once; the first play of a file waits for its load. */
  onPlaySound(path: string): void {
    this.sound.onPlay(path);
  }
}
