// placeholder until the upgrade screen lands
import { engine } from '../../engine/index';
import { ViewControl } from '../core/ViewControl';
import { ui } from './ui';

export class UpgradeControl extends ui.UpgradeViewUI {
  onInit(): void {
    this.width = engine().stage.width;
    this.height = engine().stage.height;
  }

  /** The hero left the upgrade station: close a little later. */
  onUpgradeHeroExit(): void {
    engine().timers.after(600, this, this.onClose);
  }

  onClose(): void {
    engine().timers.cancelAll(this);
    ViewControl.Inst.onClearUpgradeView(this);
  }
}
