import { Node3D } from '../../engine/index';
import { ResPath } from '../core/ResPath';
import { GameCtl } from '../core/GameCtl';
import { CityBase } from './CityBase';

/** The lock of an area ("GoldMine", "MuseumMenu", "MansionMenu"), bought on its price pad. */
export class GPlaneLock extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;
  /** The museum's heap of ticket bills "GoldGrp"; the other two areas have none. */
  goldGrp: Node3D | null = null;

  protected override onFindNodes(): void {
    this.goldGrp = this.preName === 'MuseumMenu' ? this.node.getChildByName('GoldGrp') : null;
  }

  override onLockHome(): void {
    super.onLockHome();
    GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
  }
}
