import { Node3D } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { ScriptBase } from '../core/ScriptBase';

/** The hint picture of each guided step that has one; the others show none. */
const TIPS: Readonly<Record<number, string>> = {
  0: 'n_top_8',
  1: 'n_top_9',
  2: 'n_top_10',
  3: 'n_top_11',
  5: 'n_top_12',
  6: 'n_top_13',
};

/**
 * The task arrow standing on the guided chain's target, with the hint picture of the current step
 * above it. The chain places it; the arrow only shows, hides and picks its picture.
 */
export class GTaskArrow extends ScriptBase {
  tipGrp: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    this.tipGrp = this.node.getChildByName('tipGrp');
    for (const tip of this.tipGrp?.children ?? []) tip.active = false;
  }

  /** The picture is chosen only when the arrow shows; moving it keeps the one it has. */
  onSetActive(isActive: boolean): void {
    this.node.active = isActive;
    if (isActive) this.onSetTip();
  }

  onSetTip(): void {
    const tip = TIPS[GameModel.Inst.curTaskID];
    for (const child of this.tipGrp?.children ?? []) child.active = tip !== undefined && child.name.includes(tip);
  }
}
