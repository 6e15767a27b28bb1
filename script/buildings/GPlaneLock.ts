import { ResPath } from '../core/ResPath';
import { GameCtl } from '../core/GameCtl';
import { CityBase } from './CityBase';

/** The lock of an area ("GoldMine", "MuseumMenu", "MansionMenu"), bought on its price pad. */
export class GPlaneLock extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;

  override onLockHome(): void {
    super.onLockHome();
    GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
  }
}
