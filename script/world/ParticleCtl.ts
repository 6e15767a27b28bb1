import { Ease, engine, type Node3D, type TweenHandle } from '../../engine/index';
import type { Pos3 } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { ResPath } from '../core/ResPath';

/** How long an explosion and the start-up warm-up stay. */
const EFFECT_MS = 1000;
const WARM_SCALE = 0.01;
/** The sweep over a renewed rock field runs from its far end to just before its front. */
const SWEEP_FROM = { x: 0, y: 3.5, z: 35 } as const;
const SWEEP_TO_Z = -3;

/** The world's effects in the particle group: explosions, the start-up warm-up, and the sweep of a renewed field. */
export class ParticleCtl {
  private static _inst: ParticleCtl | null = null;
  static get Inst(): ParticleCtl { return (ParticleCtl._inst ??= new ParticleCtl()); }
  static create(): ParticleCtl { return (ParticleCtl._inst = new ParticleCtl()); }

  /** The sweep's effect while it runs. */
  dustPartSp: Node3D | null = null;
  posTween: TweenHandle | null = null;

  /** Both effects once, tiny, so their first real use does not stall; cleared a second later. */
  onInitCreatePart(): void {
    for (const path of [ResPath.Mesh_Part_Dynamite, ResPath.Mesh_Part_Dust]) {
      CtlSp.Inst.onCreateParticle(path).onSetSXYZ(WARM_SCALE);
    }
    engine().timers.after(EFFECT_MS, this, this.onClearPart);
  }

  /** An explosion at a world position, gone after its second; overlapping explosions each keep theirs. */
  onCreateDynamite(pos: Pos3): void {
    const node = CtlSp.Inst.onCreateParticle(ResPath.Mesh_Part_Dynamite).onGetSp3d();
    if (!node) {
      console.log('ParticleCtl onCreateDynamite 未加载爆炸特效');
      return;
    }
    node.setPosition(pos.x, pos.y, pos.z);
    engine().timers.after(EFFECT_MS, this, this.onceRemovePart, [node], { replace: false });
  }

  onceRemovePart(node: Node3D): void {
    node.detach();
  }

  /** The blast that runs over the rock field while it is renewed. */
  onRockResetCreatePart(): void {
    const node = CtlSp.Inst.onCreateParticle(ResPath.Mesh_Part_Dynamite).onGetSp3d();
    if (!node) {
      console.log('ParticleCtl onRockResetCreatePart 未加载爆炸特效');
      return;
    }
    // a sweep still running is replaced by the new one
    this.onCompleteRockReset();
    this.dustPartSp = node;
    node.setPosition(SWEEP_FROM.x, SWEEP_FROM.y, SWEEP_FROM.z);
    this.posTween = engine().tweens.to(node.localPosition, { z: SWEEP_TO_Z }, GameData.Inst.rockResetTweenTime, {
      ease: Ease.linear,
      owner: this,
      onComplete: () => this.onCompleteRockReset(),
    });
  }

  onCompleteRockReset(): void {
    this.posTween?.stop();
    this.posTween = null;
    this.dustPartSp?.detach();
    this.dustPartSp = null;
  }

  onClearPart(): void {
    CtlSp.Inst.onDelPartMesh();
  }
}
