import { Node3D, type Vec3 } from '../../engine/index';
import { ResPath } from '../core/ResPath';
import { GameCtl } from '../core/GameCtl';
import { CityBase } from './CityBase';
import * as visitors from './museum-visitors';

/** The lock of an area ("GoldMine", "MuseumMenu", "MansionMenu"), bought on its price pad. */
export class GPlaneLock extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;
  /** The museum's heap of ticket bills "GoldGrp"; the other two areas have none. */
  goldGrp: Node3D | null = null;
  /** The museum's ticket queue, slot by slot: who holds it ("" while free), and where it stands. */
  buyStrArr: string[] = [];
  buyPosArr: Vec3[] = [];

  protected override onFindNodes(): void {
    this.goldGrp = this.preName === 'MuseumMenu' ? this.node.getChildByName('GoldGrp') : null;
  }

  override onLockHome(): void {
    super.onLockHome();
    GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
  }

  // ---- museum visitors (bodies in museum-visitors.ts) ----

  /** Starts the museum's visitor spawner: one visitor every 10 s, up to six. */
  onCreateOtherMuseum(): void { visitors.onCreateOtherMuseum(this); }
  onLoopOtherMuseum(): void { visitors.onLoopOtherMuseum(this); }
  /** Whether queue slot `lineIndex` cannot be entered: held, or no such slot. */
  onCheckCurLineUp(lineIndex: number): boolean { return visitors.onCheckCurLineUp(this, lineIndex); }
  /** Reserves a free queue slot for a visitor and answers where it stands; null when it cannot be had. */
  onAddLineUpPosByStrIndex(str: string, lineIndex: number): Vec3 | null { return visitors.onAddLineUpPosByStrIndex(this, str, lineIndex); }
  onReduceLineUpByStrIndex(lineIndex: number): void { visitors.onReduceLineUpByStrIndex(this, lineIndex); }
}
