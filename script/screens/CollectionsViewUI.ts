import { defineLayout, type Box, type Button, type List } from '../../engine/index';
import { DialogLayout } from './DialogLayout';

// a tap on the dimmed area around the album closes it
const desc = DialogLayout.frame('btnView', 'boxCollections', [680, 960], 'res/collections/img_collections_bg.png', [
  { type: 'Button', name: 'btnClose', props: { width: 80, height: 80, x: 584, y: 40, src: 'res/upgrade/btn_close.png' } },
  {
    // the list is taller than three rows, so a fourth row of cells covers it while it scrolls
    type: 'List', name: 'list',
    props: { width: 610, height: 771, x: 32, y: 138, cellClass: 'ui.CollectionsItemUI', columns: 3, visibleRows: 4, gapX: 30, gapY: 30 },
  },
]);

/** Layout of the collection album: a dimmed screen with the album page and its scrolling list of entries. */
export class CollectionsViewUI extends defineLayout(desc) {
  declare btnView: Button;
  declare boxCollections: Box;
  declare btnClose: Button;
  declare list: List;
}
