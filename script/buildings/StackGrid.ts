import { Vec3 } from '../../engine/index';

/** How a pile's cells are counted inside a layer: columns first (input) or rows first (output). */
export type StackOrder = 'input' | 'output';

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
  ) {}

  /** The cell of the child with index k (0 for the first). */
  onGetPos(k: number, out = new Vec3()): Vec3 {
    const { R, C } = this;
    const r = k % (R * C);
    const layer = Math.floor(k / (R * C));
    const ix = this.order === 'input' ? r % R : Math.floor(r / R);
    const iz = this.order === 'input' ? Math.floor(r / R) : r % R;
    const hR = R % 2 === 0 ? 0.3 : 0;
    const hC = C % 2 === 0 ? 0.3 : 0;
    return out.set(
      ITEM_CELL * (Math.floor(R / 2) - ix) - hR,
      this.baseY + this.layerY * layer,
      -ITEM_CELL * (Math.floor(C / 2) - iz) + hC,
    );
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
