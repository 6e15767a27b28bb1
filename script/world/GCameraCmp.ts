import { CommonData } from '../core/CommonData';
import { ScriptBase } from '../core/ScriptBase';
import { HeroCtl } from '../hero/HeroCtl';

/** On the camera pivot: keeps it on the hero after the frame's moves, while play runs. */
export class GCameraCmp extends ScriptBase {
  override onLateUpdate(): void {
    const run = CommonData.Inst;
    if (!run.isBeginGame || run.isPauseGame) return;
    const p = HeroCtl.Inst.onGetRolePos();
    this.myTrans.setPosition(p.x, p.y, p.z);
  }
}
