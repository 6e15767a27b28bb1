import { defineLayout, type Box, type Button, type LayoutDesc, type List } from '../../engine/index';

const desc: LayoutDesc = {
  type: 'View',
  props: { width: 750, height: 1624 },
  children: [
    { type: 'Box', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: 'rgba(0,0,0,0.5)' } },
    // a tap on the dimmed area around the album closes it
    { type: 'Button', name: 'btnView', props: { left: 0, right: 0, top: 0, bottom: 0, pressedScale: 1 } },
    {
      type: 'Box', name: 'boxCollections',
      // takes the taps on the page itself, so that only the dimmed area closes
      props: { width: 680, height: 960, centerX: 0, centerY: 0, touchable: true },
      children: [
        { type: 'Image', props: { width: 680, height: 960, src: 'res/collections/img_collections_bg.png' } },
        { type: 'Button', name: 'btnClose', props: { width: 80, height: 80, x: 584, y: 40, src: 'res/upgrade/btn_close.png' } },
        {
          // the list is taller than three rows, so a fourth row of cells covers it while it scrolls
          type: 'List', name: 'list',
          props: { width: 610, height: 771, x: 32, y: 138, cellClass: 'ui.CollectionsItemUI', columns: 3, visibleRows: 4, gapX: 30, gapY: 30 },
        },
      ],
    },
  ],
};

/** Layout of the collection album: a dimmed screen with the album page and its scrolling list of entries. */
export class CollectionsViewUI extends defineLayout(desc) {
  declare btnView: Button;
  declare boxCollections: Box;
  declare btnClose: Button;
  declare list: List;
}
