import { engine } from '../../engine/index';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';

/** Money that a screen pays or takes: changed, saved at once, and then the HUD is told. */
export class ScreenMoney {
  static onAddGold(amount: number): void {
    const model = GameModel.Inst;
    model.goldNum += amount;
    model.setGameLevel(model.levelNum, model.goldNum);
    engine().stage.emit(GameEvent.REFRESH_GOLD);
  }
}
