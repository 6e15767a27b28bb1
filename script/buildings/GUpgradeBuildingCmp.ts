import { engine } from '../../engine/index';
import { ViewControl } from '../core/ViewControl';
import { CityBase } from './CityBase';

const HOLD_TICK_MS = 100;

/**
 * The upgrade station: built as soon as its stage comes, never recorded in the lock list. Half a
 * second on its mat opens the upgrade screen; stepping off tells the screen, which closes a
 * moment later.
 */
export class GUpgradeBuildingCmp extends CityBase {
  /** When the current stand on the mat completes, in the clock's milliseconds. */
  totalTime = 0;
  readonly maxTime = 500;

  override onHasLockID(): boolean {
    return false;
  }

  protected override onInitState(): void {
    if (this.onHideBeforeStage()) return;
    this.onLockHome();
  }

  override onOpenHome(): void {
    this.onLockHome();
  }

  override onLockHome(): void {
    this.node.active = true;
    this.isOpen = true;
    this.isLock = true;
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  /** The hero stepped onto the mat: the half second starts again from now. */
  onHeroTriggerEnter(): void {
    this.totalTime = engine().clock.now() + this.maxTime;
    engine().timers.every(HOLD_TICK_MS, this, this.onceTrigger);
  }

  /** The hero stepped off the mat. */
  onHeroTriggerExit(): void {
    engine().timers.cancel(this, this.onceTrigger);
    ViewControl.Inst.onShowUpgradeHeroExit();
  }

  onceTrigger(): void {
    if (engine().clock.now() < this.totalTime) return;
    engine().timers.cancel(this, this.onceTrigger);
    ViewControl.Inst.onShowUpgradeView();
  }
}
