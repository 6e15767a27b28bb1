import { Vec3 } from '../../engine/index';

/** How a pile's cells are counted inside a layer: columns first (input) or rows first (output). */
export type StackOrder = 'input' | 'output';
/**
 * Depth of a row inside a layer: the usual centred item cells, the narrower rows of the level-1
 * combiner's input, or the jeweler's truck load laid from the back.
 */
export type StackDepth = 'item' | 'dynamite3' | 'truck';

const ITEM_CELL = 0.6;
const ITEM_BASE_Y = 0.15;
const ITEM_LAYER = 0.5;
const BILL_COLS = 6;
const BILL_ROWS = 5;

/**
 * The layout of a pile: the k-th child takes the next cell, R across and C deep per layer, and
 * the layers rise without limit. Positions are local to the pile node, centred on it.
 */
export class StackGrid {
  constructor(
    readonly R: number,
    readonly C: number,
    readonly order: StackOrder = 'input',
    /** Height of one layer; item piles use 0.5. */
    readonly layerY = ITEM_LAYER,
    /** Height of the first layer. */
    readonly baseY = ITEM_BASE_Y,
    readonly depth: StackDepth = 'item',
  ) {}

  /** The level-2 combiner's input: 2 × 2, layers 0.6 apart from the floor. */
  static readonly DYNAMITE9_INPUT = new StackGrid(2, 2, 'input', 0.6, 0);
  /** The level-1 combiner's input: 2 × 4 in rows 0.3 apart, layers 0.3 apart from the floor. */
  static readonly DYNAMITE3_INPUT = new StackGrid(2, 4, 'input', 0.3, 0, 'dynamite3');
  /** The load on the jeweler's truck: 3 × 5, filled from the back of the bed. */
  static readonly TRUCK_LOAD = new StackGrid(3, 5, 'input', ITEM_LAYER, ITEM_BASE_Y, 'truck');

  /** The cell of the child with index k (0 for the first). */
  onGetPos(k: number, out = new Vec3()): Vec3 {
    const { R, C } = this;
    const r = k % (R * C);
    const layer = Math.floor(k / (R * C));
    const ix = this.order === 'input' ? r % R : Math.floor(r / R);
    const iz = this.order === 'input' ? Math.floor(r / R) : r % R;
    const hR = R % 2 === 0 ? 0.3 : 0;
    const hC = C % 2 === 0 ? 0.3 : 0;
    let z: number;
    if (this.depth === 'dynamite3') z = -0.3 * (2 - iz) + 0.15;
    else if (this.depth === 'truck') z = ITEM_CELL * (2 - iz);
    else z = -ITEM_CELL * (Math.floor(C / 2) - iz) + hC;
    return out.set(ITEM_CELL * (Math.floor(R / 2) - ix) - hR, this.baseY + this.layerY * layer, z);
  }

  /** The place of the k-th bill of a bill stack: 6 across, 5 deep, layers 0.1 apart. */
  static onGetBillPos(k: number, out = new Vec3()): Vec3 {
    const r = k % (BILL_COLS * BILL_ROWS);
    const layer = Math.floor(k / (BILL_COLS * BILL_ROWS));
    const ix = r % BILL_COLS;
    const iz = Math.floor(r / BILL_COLS);
    return out.set(-0.6 * (3 - ix) + 0.3, 0.1 * layer, -0.4 * iz - 0.2);
  }
}
