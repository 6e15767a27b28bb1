import { Box, defineLayout, LayoutDesc } from '../../engine/index';

// A full dim that swallows every touch; its two timelines name elements the layout does not hold.
const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1334 },
  children: [
    { type: 'Box', name: 'mask1', props: { left: 0, right: 0, y: -204, height: 2038, bgColor: 'rgba(0,0,0,0.8)', touchable: true } },
  ],
  timelines: [
    { name: 'ani1', loop: true, autoPlay: true, tracks: [{ target: 'img_hand', prop: 'x', keys: [[0, 0], [12, 20]] }] },
    { name: 'ani2', loop: true, autoPlay: true, tracks: [{ target: 'img_light', prop: 'rotation', keys: [[0, 0], [24, 360]] }] },
  ],
};

/** An ad cover that nothing opens. */
export class AdUI extends defineLayout(desc) {
  declare mask1: Box;
}
