// The one-second hold on a video pad, shared by the jewelers and the world's video stations.
import { engine } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { HireControl } from '../screens/HireControl';
import type { CityBase } from './CityBase';

/** The hold's tick. */
export const HOLD_TICK_MS = 100;

/** Draws the pad's bar for the time held so far, to the hundredth; false once the hold is complete. */
export function onDrawHoldPad(pad: CityBase, totalTime: number, maxTime: number): boolean {
  const remaining = totalTime - engine().clock.now();
  if (remaining <= 0) return false;
  pad.onSetVideoPro(Math.round(((maxTime - remaining) / maxTime) * 100) / 100);
  return true;
}

/**
 * The hold's end: in review mode or a blocked region the hire dialog of the opener's kind, on top
 * of the stage, else the rewarded video. The dialog's success runs `reward`, a completed video
 * `videoReward`; a refused one changes nothing.
 */
export function onEndHoldPad(kind: number, reward: () => void, videoReward: () => void = reward): void {
  const wx = WXAPPHelp.getInstance();
  if (wx.isCheck || wx.cityBlock) {
    engine().stage.addChild(new HireControl(kind, reward));
    return;
  }
  MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => {
    if (isEnd) videoReward();
  });
}
