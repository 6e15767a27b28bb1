// stub until the camera lands: puts the scene's camera at its rest place above the start point
import { Node3D } from '../../engine/index';

interface CameraNode extends Node3D { clear: 'color' | 'depth' | 'none'; near: number; far: number }
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GCameraCmp } from './GCameraCmp';

export class CameraCtl {
  private static _inst: CameraCtl | null = null;
  static get Inst(): CameraCtl { return (CameraCtl._inst ??= new CameraCtl()); }
  static create(): CameraCtl { return (CameraCtl._inst = new CameraCtl()); }

  cameraFather: Node3D | null = null;
  camera: CameraNode | null = null;
  /** Keeps the pivot on the hero while play runs. */
  cmpCam: GCameraCmp | null = null;

  onInitCamera(): void {
    const scene = CtlSp.Inst.sp3DScene;
    const pivot = scene?.findByName('CameraFather') ?? null;
    if (!pivot) {
      console.warn('CameraCtl 没有找到 CameraFather');
      return;
    }
    this.cameraFather = pivot;
    const pos = GameModel.Inst.openIndex <= 2 ? GameData.Inst.initOnePos : GameData.Inst.initTwoPos;
    pivot.setPosition(pos.x, pos.y, pos.z);
    this.cmpCam = pivot.addComponent(GCameraCmp);
    const cam = pivot.getChildByName('Main Camera') as CameraNode | null;
    if (cam && 'near' in cam) {
      cam.clear = 'color';
      cam.near = 0.3;
      cam.far = 1200;
      cam.setPosition(0, 16.8, -14);
      cam.setEuler(-50, 180, 0);
      this.camera = cam;
    }
  }
}
