// The opened world of the second soak: every area bought (as the bench's world has it), money to
// spend, and piles stocked, so every line has work from the first minute.
import { allBoughtSave } from '../../../bench/world';

const times = (n: number, code: number): number[] => new Array<number>(n).fill(code);

export function openedSave(): Record<string, string> {
  const records: Record<string, object> = {
    'Miner-level-gold': { level: 1, gold: 20000 },
    'Miner-resInOut': {
      gamMainIn: times(12, 10100),
      gamRedOut: times(4, 10103), gamGreenOut: times(4, 10203), gamBlueOut: times(4, 10403),
      earringOut: times(3, 50203), ringOut: times(3, 70403),
      jewelerL1In: times(4, 10103), jewelerR1In: times(4, 50203),
    },
  };
  const save = allBoughtSave();
  for (const [k, v] of Object.entries(records)) save[k] = JSON.stringify(v);
  return save;
}
