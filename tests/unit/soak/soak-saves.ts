// The opened world of the second soak: every area bought and every exhibit filled (as the bench's
// busy world has it, so miners work and visitors come), money to spend, and piles stocked, so every
// line has work from the first minute.
import { allBoughtSave } from '../../../bench/busy-world';
import { FULL_MUSEUM } from '../../../bench/world';

const times = (n: number, code: number): number[] => new Array<number>(n).fill(code);

export function openedSave(): Record<string, string> {
  return allBoughtSave({
    'Miner-museum-data': FULL_MUSEUM,
    'Miner-level-gold': { level: 1, gold: 20000 },
    'Miner-resInOut': {
      gamMainIn: times(12, 10100),
      gamRedOut: times(4, 10103), gamGreenOut: times(4, 10203), gamBlueOut: times(4, 10403),
      earringOut: times(3, 50203), ringOut: times(3, 70403),
      jewelerL1In: times(4, 10103), jewelerR1In: times(4, 50203),
    },
  });
}
