/*
 * Describes the popup as data and has defineLayout turn it into a view class. DialogLayout.frame
 * gets the names of the closing area and the panel, the panel's size and picture, and the parts to
 * place in it. SureControl extends the class through ui and, in onInit, fills in the icon and both
 * amounts and hooks up the buttons.
 */
import { defineLayout, type Box, type Button, type Image, type Label } from '../../engine/index';
import { DialogLayout } from './DialogLayout';

// a tap on the dimmed area closes without a reward
const desc = DialogLayout.frame('btnClose', 'boxSure', [664, 734], 'res/sure/img_sure_bg.png', [
  { type: 'Image', props: { width: 200, height: 200, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: 0, src: 'res/common/img_ico_bg.png' } },
  { type: 'Image', name: 'img_ico', props: { width: 128, height: 128, pivotX: 0.5, pivotY: 0.5, scaleX: 1.5, scaleY: 1.5, centerX: 0, centerY: 0 } },
  {
    type: 'Button', name: 'btnBuy', props: { width: 232, height: 100, x: 60, y: 584, src: 'res/common/btn_blue.png' },
    children: [DialogLayout.buttonText(undefined, '获取', 12), DialogLayout.buttonText('txt_buy', '0', 52)],
  },
  {
    type: 'Button', name: 'btnVideo', props: { width: 232, height: 100, x: 372, y: 584, src: 'res/common/btn_green.png' },
    children: [
      { type: 'Image', props: { width: 56, height: 56, x: 10, y: 22, alpha: 0.6, src: 'res/common/img_video_ico.png' } },
      DialogLayout.buttonText(undefined, '视频获取', 12),
      DialogLayout.buttonText('txt_video', '0', 52),
    ],
  },
]);

/** Layout of the new-item popup: the item's icon with a take button and a tripled video button. */
export class SureViewUI extends defineLayout(desc) {
  declare btnClose: Button;
  declare boxSure: Box;
  declare img_ico: Image;
  declare btnBuy: Button;
  /**
   * Reads '0' until onInit writes the item's value; a value of 40 puts 40 here and 120 in
   * txt_video.
   */
  declare txt_buy: Label;
  declare btnVideo: Button;
  declare txt_video: Label;
}
