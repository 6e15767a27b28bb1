/*
 * Stacks a backdrop, a logo and two equal progress tracks near the bottom edge, each holding a
 * fill that starts at zero width. The backdrop, the logo and the picture under the first bar have
 * no source here, so they show nothing until one is set.
 */
import { defineLayout, Image, LayoutDesc } from '../../engine/index';
import { ResPath } from '../core/ResPath';

const TRACK = ResPath.LOADING_PRO_BG;
const FILL = ResPath.LOADING_PRO;

/**
 * In the 26-high track, y 13 with the pivot at half height puts the 20-high fill from 3 to 23,
 * leaving 3 above and below, the same as its x of 3.
 */
function bar(name: string): LayoutDesc {
  // the fill grows in width only, between fixed 14-point ends
  return { type: 'Image', name, props: { width: 0, height: 20, x: 3, y: 13, pivotY: 0.5, src: FILL, slice: '0,14,0,14' } };
}

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    { type: 'Image', name: 'img_bg', props: { left: 0, right: 0, top: 0, bottom: 0 } },
    { type: 'Image', name: 'img_logo', props: { width: 600, height: 320, pivotX: 0.5, pivotY: 0.5, centerX: 0, centerY: -360 } },
    {
      type: 'Image', name: 'img_pro_bg',
      // centre 280 above the bottom edge
      props: { width: 601, height: 26, pivotX: 0.5, pivotY: 0.5, src: TRACK, centerX: 0, bottom: 267 },
      children: [
        bar('img_pro'),
        { type: 'Image', name: 'img_pro_txt', props: { width: 300, height: 48, pivotX: 0.5, pivotY: 0.5, centerX: 0, y: 148 } },
      ],
    },
    {
      type: 'Image', name: 'img_pro2_bg',
      props: { width: 601, height: 26, pivotX: 0.5, pivotY: 0.5, src: TRACK, centerX: 0, bottom: 207 },
      children: [bar('img_pro2')],
    },
  ],
};

/** Layout of the loading screen: backdrop, logo and two bars. */
export class LoadingViewUI extends defineLayout(desc) {
  declare img_bg: Image;
  declare img_logo: Image;
  declare img_pro_bg: Image;
  declare img_pro: Image;
  declare img_pro_txt: Image;
  declare img_pro2_bg: Image;
  declare img_pro2: Image;
}
