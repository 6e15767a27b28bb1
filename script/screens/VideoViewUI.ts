/*
 * Describes the video offer's widgets as plain data, which defineLayout turns into a base class;
 * the names in the data become the fields declared below. VideoControl extends the result, fills
 * in the text and picture and listens to the three buttons.
 */
import { defineLayout, type Box, type Button, type Image, type Label } from '../../engine/index';
import { DialogLayout } from './DialogLayout';

// a tap on the dimmed area closes without a reward
const desc = DialogLayout.frame('btnView', 'boxVideo', [664, 734], 'res/sure/img_sure_bg.png', [
  { type: 'Image', props: { width: 320, height: 320, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: -70, src: 'res/common/img_ico_bg.png' } },
  { type: 'Image', name: 'img_ico', props: { width: 256, height: 256, pivotX: 0.5, pivotY: 0.5, scaleX: 1.5, scaleY: 1.5, centerX: 0, centerY: -70 } },
  {
    type: 'Label', name: 'txt_desc',
    props: { width: 593, height: 48, x: 34, y: 515, fontSize: 42, bold: true, color: '#000000', align: 'center', valign: 'middle' },
  },
  {
    type: 'Button', name: 'btnVideo', props: { width: 280, height: 110, x: 192, y: 590, src: 'res/common/btn_green.png' },
    children: [
      { type: 'Image', props: { width: 56, height: 56, x: 30, y: 27, src: 'res/common/img_video_ico.png' } },
      { type: 'Label', props: { width: 160, height: 48, x: 90, y: 31, text: '获取', fontSize: 48, bold: true, color: '#ffffff', align: 'center', valign: 'middle' } },
    ],
  },
  { type: 'Button', name: 'btnClose', props: { width: 80, height: 80, x: 584, y: 40, pivotX: 0.5, pivotY: 0.5, src: 'res/upgrade/btn_close.png' } },
]);

/** Layout of the video offer: a picture, what the video gives and one video button. */
export class VideoViewUI extends defineLayout(desc) {
  /**
   * `declare` emits no code, so these fields cannot overwrite the widgets the base class creates.
   * A name changed here must change in the data too.
   */
  declare btnView: Button;
  declare boxVideo: Box;
  /**
   * Starts without a src; VideoControl sets it by offer type.
   */
  declare img_ico: Image;
  declare txt_desc: Label;
  declare btnVideo: Button;
  declare btnClose: Button;
}
