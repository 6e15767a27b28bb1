import { engine, Node3D, Vec3 } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import type { Sp } from '../core/Sp';
import { GHeroCmp } from './GHeroCmp';

/** Stages up to this one start the hero at the first start point. */
const FIRST_START_MAX_STAGE = 2;

/** Creates the hero and turns the joystick's three events into its speed, direction and clips. */
export class HeroCtl {
  private static _inst: HeroCtl | null = null;
  static get Inst(): HeroCtl { return (HeroCtl._inst ??= new HeroCtl()); }
  static create(): HeroCtl { return (HeroCtl._inst = new HeroCtl()); }

  /** From "MouseInputDown" to "MouseInputUp". */
  isMouseTouch = false;
  heroSp: Sp | null = null;
  heroCmp: GHeroCmp | null = null;
  private readonly _rolePos = new Vec3();

  /** Clones the hero under the player layer at the start point of the build stage. */
  onCreateHero(layer: Node3D | null, path: string = ResPath.Mesh_Hero): void {
    const sp = CtlSp.Inst.onCreateTo(layer, path);
    const node = sp.onGetSp3d();
    if (!node) {
      console.error('HeroCtl onCreateHero 未找着主角模型 path=' + path);
      return;
    }
    const data = GameData.Inst;
    const start = GameModel.Inst.openIndex <= FIRST_START_MAX_STAGE ? data.initOnePos : data.initTwoPos;
    node.setPosition(start.x, start.y, start.z);
    this.heroSp = sp;
    this.heroCmp = node.addComponent(GHeroCmp);
  }

  onStartGame(): void {
    const stage = engine().stage;
    stage.on(GameEvent.MOUSE_INPUT_DOWN, this, this.onMouseInputDown);
    stage.on(GameEvent.MOUSE_INPUT_MOVE, this, this.onMouseInputMove);
    stage.on(GameEvent.MOUSE_INPUT_UP, this, this.onMouseInputUp);
  }

  /** The hero's local position in the player layer; (0, 0, 0) before the hero exists. */
  onGetRolePos(): Vec3 {
    const node = this.heroSp?.onGetSp3d();
    if (node) this._rolePos.copy(node.localPosition);
    else this._rolePos.set(0, 0, 0);
    return this._rolePos;
  }

  onGetHeroCmp(): GHeroCmp | null {
    return this.heroCmp;
  }

  /** The direction stays what the last move left; the speed level is read at this touch. */
  onMouseInputDown(_ratio?: unknown): void {
    this.isMouseTouch = true;
    const hero = this.heroCmp;
    if (!hero) return;
    if (hero.curSpeed === 0) hero.curSpeed = GameData.Inst.roleSpeed * (1 + 0.01 * GameModel.Inst.attSpeedLv);
    if (!hero.isBeginCar) hero.onAniPlayRun();
  }

  onMouseInputMove(ratio?: { x: number; y: number } | null): void {
    const hero = this.heroCmp;
    if (!hero) return;
    if (!ratio || !Number.isFinite(ratio.x) || !Number.isFinite(ratio.y)) {
      console.log('HeroCtl onMouseInputMove 方向无效');
      return;
    }
    hero.moveRatio = ratio;
  }

  onMouseInputUp(): void {
    this.isMouseTouch = false;
    const hero = this.heroCmp;
    if (!hero) return;
    hero.curSpeed = 0;
    if (!hero.isBeginCar) hero.onAniPlayIdle();
  }
}
