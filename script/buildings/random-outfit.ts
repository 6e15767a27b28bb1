// The random outfit of a museum person (a visitor's body, the ticket clerk): one part a row.
import type { Node3D } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';

/** The outfit rows in draw order; the last part of each row is never drawn and so always hidden. */
const OUTFIT_ROWS: readonly (readonly string[])[] = [
  ['hat_1', 'hat_2', 'hat_3'],
  ['kuz_1', 'kuz_2', 'kuz_3', 'kuz_4', 'kuz_5'],
  ['tshirt01', 'tshirt02', 'tshirt03'],
];

/** Shows one drawn part of each row among the body's direct children and hides the rest; missing parts are skipped. */
export function onRandOutfit(body: Node3D | null): void {
  if (!body) return;
  for (const row of OUTFIT_ROWS) {
    const pick = CommonUtils.onGetRandom(1, row.length);
    row.forEach((name, i) => {
      const part = body.getChildByName(name);
      if (part) part.active = i + 1 === pick;
    });
  }
}
