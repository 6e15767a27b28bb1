import type { BagData } from './BagData';

/** A loose item on the floor, saved in "Miner-gem". */
export interface FloorItem {
  /** Ground position where the item came to rest. */
  x: number;
  /** The item's code; the field name is part of the save format. */
  y: BagData;
  z: number;
}
