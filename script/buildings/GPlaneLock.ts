import { Node3D, type Vec3 } from '../../engine/index';
import { ResPath } from '../core/ResPath';
import { GameCtl } from '../core/GameCtl';
import { CityBase } from './CityBase';
import * as area from './area-lock';
import * as visitors from './museum-visitors';
import { onRandOutfit } from './random-outfit';

/**
 * The lock of an area ("GoldMine", "MuseumMenu", "MansionMenu"), bought on its price pad; buying it
 * opens the area. The museum's lock also holds the visitors' path and queue, the ticket clerk and
 * the heap of ticket bills.
 */
export class GPlaneLock extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;
  subGrp: Node3D | null = null;
  /** Museum only: the path markers, the heap of ticket bills, the queue markers and the clerk. */
  aiGrp: Node3D | null = null;
  goldGrp: Node3D | null = null;
  buyGrp: Node3D | null = null;
  otherBuy3D: Node3D | null = null;
  /** The counter queue by slot: who holds it ("" while free), and where it is. */
  buyStrArr: string[] = [];
  buyPosArr: Vec3[] = [];

  protected override onFindNodes(): void {
    this.subGrp = this.node.getChildByName('SubGrp');
    if (this.preName === 'MuseumMenu') area.onInitMuseumParts(this);
  }

  protected override onInitState(): void {
    super.onInitState();
    if (this.isOpen && !this.isLock) this.onSetOtherBuyActive(false);
  }

  protected override onRestoreLock(): void {
    area.onRestoreMuseum(this);
  }

  override onLockHome(): void {
    super.onLockHome();
    GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
    area.onOpenArea(this);
  }

  /** Shows or hides the ticket clerk; nothing without one. */
  onSetOtherBuyActive(isActive_: boolean): void {
    if (this.otherBuy3D) this.otherBuy3D.active = isActive_;
  }

  /** A paying visitor's bills, lying on the heap ready to be picked up; nothing without a heap. */
  onBuyCompleteCreateMoney(count: number): void {
    area.onBuyCompleteCreateMoney(this, count);
  }

  onInitRandOtherBuy(): void {
    onRandOutfit(this.otherBuy3D);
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
