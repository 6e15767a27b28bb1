/*
 * Builds the hire dialog's panel from the shared dialog frame and gives its named parts typed
 * fields. The texts and icon set here are defaults: HireControl replaces them for a kind it knows,
 * and they stay for any other.
 */
import { defineLayout, type Box, type Button, type Image, type Label } from '../../engine/index';
import { DialogLayout } from './DialogLayout';

// a tap on the dimmed area declines
const desc = DialogLayout.frame('btnClose', 'boxSure', [664, 734], 'res/Box/bg.png', [
  {
    type: 'Button', name: 'btnBuy', props: { width: 232, height: 100, x: 60, y: 584, src: 'res/common/btn_blue.png' },
    children: [DialogLayout.buttonText(undefined, '不了', 30)],
  },
  {
    type: 'Button', name: 'btnVideo', props: { width: 232, height: 100, x: 372, y: 584, src: 'res/common/btn_green.png' },
    children: [
      { type: 'Image', props: { width: 56, height: 56, x: 14, y: 22, alpha: 0.6, src: 'res/common/img_video_ico.png' } },
      DialogLayout.buttonText('videoL', '免费雇佣', 30),
    ],
  },
  { type: 'Image', props: { width: 200, height: 200, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: 0, src: 'res/common/img_ico_bg.png' } },
  { type: 'Image', name: 'img_ico', props: { pivotX: 0.5, pivotY: 0.5, scaleX: 1.5, scaleY: 1.5, centerX: 0, centerY: 0, src: 'res/upgrade/img_ico_3.png' } },
  {
    type: 'Label', name: 'title',
    props: { x: 277, y: 36, text: '雇佣', fontSize: 55, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#000000'},
  },
]);

/** Layout of the hire dialog: a dimmed screen with one panel offering a worker or a building for a video. */
export class HireViewUI extends defineLayout(desc) {
  /**
   * The full-screen button behind the panel, not a cross on it.
   */
  declare btnClose: Button;
  declare boxSure: Box;
  declare btnBuy: Button;
  declare btnVideo: Button;
  declare videoL: Label;
  declare img_ico: Image;
  /**
   * Placed by its left edge: two 55-point characters from x 277 centre on 277 + 55 = 332, half of
   * the panel's 664, so a longer title would sit off centre to the right.
   */
  declare title: Label;
}
