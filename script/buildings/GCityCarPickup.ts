import { Node3D } from '../../engine/index';
import { CityBase } from './CityBase';

/** The pickup truck, a gift of the earring factory. */
export class GCityCarPickup extends CityBase {
  /** Away on its trip: no deliveries are taken. */
  isCarMoving = false;
  /** The bill pad "GoldGrp" where a completed order's bills lie. */
  goldGrp: Node3D | null = null;

  protected override onFindNodes(): void {
    this.goldGrp = this.node.getChildByName('GoldGrp');
  }

  override onStart(): void {
    this.isCarMoving = false;
  }

  /** Given only once revealed, so the purchase leaves the node's visibility to the reveal. */
  override onLockHome(): void {
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    this.onSetCityLock();
  }

  /** Called after each delivered piece, once its count is raised and saved; the truck's order display and trip answer it. */
  onCheckCarComplete(): void {}
}
