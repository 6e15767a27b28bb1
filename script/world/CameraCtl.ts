import { Camera3D, engine, Vec3, type Node3D, type TweenHandle } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import type { Pos3 } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GCameraCmp } from './GCameraCmp';

/** Stages up to this one start the rig at the first start point, where the hero starts. */
const FIRST_START_MAX_STAGE = 2;
const FLY_MS = 600;
const ZOOM_MS = 200;

/** One fly-over: one target, or two shown one after the other. */
interface FlyOver {
  readonly first: Pos3;
  readonly second: Pos3 | null;
}

/**
 * The camera rig of the map scene: the pivot "CameraFather" with the camera and the gold point
 * under it. It sets the rig up, flies the pivot over new targets while play is paused, and gives
 * the bills the gold point to fly to. The pivot follows the hero through `GCameraCmp`.
 */
export class CameraCtl {
  private static _inst: CameraCtl | null = null;
  static get Inst(): CameraCtl { return (CameraCtl._inst ??= new CameraCtl()); }
  static create(): CameraCtl { return (CameraCtl._inst = new CameraCtl()); }

  cameraFather: Node3D | null = null;
  cam3D: Camera3D | null = null;
  /** Keeps the pivot on the hero while play runs. */
  cmpCam: GCameraCmp | null = null;
  readonly initCamPos = new Vec3(0, 16.8, -14);
  readonly initCamRot = new Vec3(-50, 180, 0);
  /** Closer in while a fly-over shows its target. */
  readonly taskZoomCamPos = new Vec3(0, 13.3, -11);
  fatPosTween: TweenHandle | null = null;
  fat2PosTween: TweenHandle | null = null;
  heroPosTween: TweenHandle | null = null;
  camPosTween: TweenHandle | null = null;
  /** Where taken bills fly to and vanish. */
  ptGold3D: Node3D | null = null;
  /** The pivot's place when the running fly-over began: where it flies back to. */
  readonly heroVct = new Vec3();

  /**
   * Fly-overs asked for while one runs. Two purchases or blasts can ask in the same moment; they are
   * shown one after the other, each with its own timings and its own way back, and play stays
   * paused until the last one is home.
   */
  private readonly flyQueue: FlyOver[] = [];
  private isFlying = false;

  onInitCamera(): void {
    const pivot = CtlSp.Inst.onGetScene()?.getChildByName('CameraFather') ?? null;
    if (!pivot) {
      console.warn('CameraCtl 没有找到 CameraFather');
      return;
    }
    this.cameraFather = pivot;
    const cam = pivot.getChildByName('Main Camera');
    this.cam3D = cam instanceof Camera3D ? cam : null;
    if (this.cam3D) this.cam3D.clear = 'color';
    else console.warn('CameraCtl 没有找到 Main Camera');
    const data = GameData.Inst;
    const start = GameModel.Inst.openIndex <= FIRST_START_MAX_STAGE ? data.initOnePos : data.initTwoPos;
    pivot.setPosition(start.x, start.y, start.z);
    this.cmpCam = pivot.addComponent(GCameraCmp);
    this.ptGold3D = pivot.getChildByName('pt_gold');
    const c = this.cam3D;
    if (c) {
      c.near = 0.3;
      c.far = 1200;
      c.localPosition.copy(this.initCamPos);
      c.localEuler.copy(this.initCamRot);
    }
  }

  /** The gold point's world position now; null, said on the console, when the rig has none. */
  GetPtGoldPos(out = new Vec3()): Vec3 | null {
    if (!this.ptGold3D) {
      console.error('Camera ptGold=null 出错。。。');
      return null;
    }
    return this.ptGold3D.getWorldPosition(out);
  }

  /** Shows one target (its x and z), then flies back; 2100 ms with play paused. */
  onTaskMoveToTar(target: Pos3 | null | undefined): void {
    if (!target) return;
    this.onAskFlyOver({ first: target, second: null });
  }

  /** Shows two targets one after the other, then flies back; 3200 ms with play paused. */
  onTaskMoveToTar2(first: Pos3 | null | undefined, second: Pos3 | null | undefined): void {
    if (!first || !second) return;
    this.onAskFlyOver({ first, second });
  }

  /** The last tween of a fly-over is done: the next one waiting starts, or play goes on. */
  onCompleteMoveToTar(): void {
    const next = this.flyQueue.shift();
    if (next) {
      this.onBeginFlyOver(next);
      return;
    }
    this.isFlying = false;
    CommonData.Inst.isPauseGame = false;
  }

  private onAskFlyOver(fly: FlyOver): void {
    if (!this.cameraFather) {
      console.log('CameraCtl onTaskMoveToTar cameraFather=null');
      return;
    }
    CommonData.Inst.isPauseGame = true;
    if (this.isFlying) this.flyQueue.push(fly);
    else this.onBeginFlyOver(fly);
  }

  /** Starts every tween of one fly-over at once; delayed ones carry on from where the earlier left off. */
  private onBeginFlyOver(fly: FlyOver): void {
    const pivot = this.cameraFather!.localPosition;
    this.isFlying = true;
    this.heroVct.copy(pivot);
    const tweens = engine().tweens;
    const back = fly.second ? 2600 : 1500;
    const zoomOut = fly.second ? 2600 : 1400;
    this.fatPosTween = tweens.to(pivot, { x: fly.first.x, z: fly.first.z }, FLY_MS, { owner: this });
    this.fat2PosTween = fly.second
      ? tweens.to(pivot, { x: fly.second.x, z: fly.second.z }, FLY_MS, { owner: this, delay: 1400 })
      : null;
    const cam = this.cam3D?.localPosition;
    if (cam) {
      const zoom = this.taskZoomCamPos;
      const rest = this.initCamPos;
      tweens.to(cam, { x: zoom.x, y: zoom.y, z: zoom.z }, ZOOM_MS, { owner: this });
      this.camPosTween = tweens.to(cam, { x: rest.x, y: rest.y, z: rest.z }, ZOOM_MS, { owner: this, delay: zoomOut });
    }
    this.heroPosTween = tweens.to(pivot, { x: this.heroVct.x, z: this.heroVct.z }, FLY_MS, {
      owner: this,
      delay: back,
      onComplete: () => this.onCompleteMoveToTar(),
    });
  }
}
