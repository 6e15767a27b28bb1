// stub HUD until the HUD lands: it starts the task chain and play, and shows nothing yet
import { engine } from '../../engine/index';
import { GameCtl } from '../core/GameCtl';
import { GameEvent } from '../core/GameEvent';
import { MapCtl } from '../world/MapCtl';
import { ui } from './ui';

export class BattleControl extends ui.BattleViewUI {
  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    stage.on(GameEvent.REFRESH_GOLD, this, this.onRefreshGold);
    stage.on(GameEvent.REFRESH_BAG, this, this.onRefreshBag);
    stage.on(GameEvent.REFRESH_TASK, this, this.onRefreshTask);
    this.onRefreshTask();
    MapCtl.Inst.onGetMapSet().onInitStartTask();
    GameCtl.Inst.onStartGame();
  }

  onRefreshGold(): void {}
  onRefreshBag(): void {}
  onRefreshTask(): void {}

  /** The segway ride's countdown belongs to the full HUD. */
  onBeginSegwayCar(): void {}

  onCloseView(): void {
    const stage = engine().stage;
    engine().timers.cancelAll(this);
    engine().tweens.clearOwner(this);
    stage.off(GameEvent.REFRESH_GOLD, this, this.onRefreshGold);
    stage.off(GameEvent.REFRESH_BAG, this, this.onRefreshBag);
    stage.off(GameEvent.REFRESH_TASK, this, this.onRefreshTask);
  }
}
