import { CityBase } from './CityBase';

/** The pickup truck, a gift of the earring factory. */
export class GCityCarPickup extends CityBase {
  /** Given only once revealed, so the purchase leaves the node's visibility to the reveal. */
  override onLockHome(): void {
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    this.onSetCityLock();
  }
}
