// A small screen for the browser tests of the 2D toolkit and pointer input: a tap counter button,
// a drag pad that logs stage events, a right-anchored badge and a scrolling list.
import {
  type Box, type Button, type Image, type List, browserPlatform, createEngine, defineLayout, type Label, type PointerEvent2D,
} from '../../../engine/index';

/**
 * With the manual clock a test decides when frames run, by stepping through the hook.
 */
const eng = createEngine({
  platform: browserPlatform({ root: document.getElementById('game')!, basePath: '/' }),
  testHook: true,
  clockMode: 'manual',
});

const Cell = defineLayout<{ txt: Label }>({
  type: 'View', props: { width: 300, height: 100 },
  children: [
    { type: 'Box', props: { left: 5, right: 5, top: 5, bottom: 5, bgColor: '#2d6cdf' } },
    { type: 'Label', name: 'txt', props: { fontSize: 40, color: '#ffffff', centerX: 0, centerY: 0 } },
  ],
});
// The list below names its cell class by this string, so the class is registered before the screen
// is built.
eng.classes.register('ui.TestCell', Cell);

const Screen = defineLayout<{ btnTap: Button; txtTaps: Label; pad: Box; badge: Box; list: List }>({
  type: 'View', props: { width: 750, height: 1624 },
  children: [
    { type: 'Box', name: 'backdrop', props: { left: 0, right: 0, top: 0, bottom: 0, bgColor: '#20304a' } },
    { type: 'Button', name: 'btnTap', props: { x: 100, y: 100, width: 300, height: 120, label: '点我', labelSize: 48, labelBold: true } },
    { type: 'Label', name: 'txtTaps', props: { x: 450, y: 130, fontSize: 48, color: '#ffffff', bold: true, stroke: 2, text: '0' } },
    { type: 'Box', name: 'pad', props: { x: 100, y: 400, width: 500, height: 500, bgColor: '#3a5070', touchable: true } },
    { type: 'Box', name: 'badge', props: { right: 20, top: 20, width: 100, height: 60, bgColor: '#e0a020' } },
    { type: 'List', name: 'list', props: { x: 100, y: 1000, cellClass: 'ui.TestCell', visibleRows: 3, gapY: 10, bgColor: '#111111' } },
  ],
});

const screen = new Screen();
screen.name = 'screen';
eng.stage.addChild(screen);
// The layout is 750 by 1624, but the stage may differ; taking the stage's size lets the anchored
// children follow. At 750 wide the badge's left edge is at 750 - 20 - 100 = 630.
screen.width = eng.stage.width;
screen.height = eng.stage.height;

let taps = 0;
screen.btnTap.on('click', screen, () => { taps++; screen.txtTaps.text = String(taps); });
screen.list.renderCell = (cell, i) => { (cell as InstanceType<typeof Cell>).txt.text = 'row ' + i; };
// Twenty rows, 'row 0' to 'row 19', against three visible ones leave the list something to scroll.
screen.list.array = Array.from({ length: 20 }, (_, i) => i);

// What the stage heard, for the tests: type, pointer id, design point, cancelled.
const log: string[] = [];
/**
 * Counts resize events, so a test can tell that one arrived even if the size ends up the same.
 */
let resizes = 0;
for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointerout']) {
  // A press on the pad reads like 'pointerdown 1 350 650 pad'. ' cancelled' comes before the
  // target's name, and both are left out when they don't apply, so tests that compare whole lines
  // depend on this order.
  eng.stage.on(t, log, (e: PointerEvent2D) => log.push(`${t} ${e.id} ${Math.round(e.stageX)} ${Math.round(e.stageY)}${e.cancelled ? ' cancelled' : ''}${e.target ? ' ' + e.target.name : ''}`));
}
eng.stage.on('resize', screen, () => { resizes++; screen.width = eng.stage.width; screen.height = eng.stage.height; });

// Pictures from the packaged art: an atlas button with a label, and the loading bar's nine-slice fill, tinted.
const Art = defineLayout<{ btnBlue: Button; barFill: Image; txtStroke: Label }>({
  type: 'View', props: { y: 1350, width: 750, height: 250 },
  children: [
    { type: 'Button', name: 'btnBlue', props: { x: 40, y: 20, src: 'res/common/btn_blue.png', label: 'OK', labelSize: 40, labelBold: true } },
    { type: 'Image', name: 'barFill', props: { x: 300, y: 50, width: 400, src: 'res/loading/load_bar_value.png', slice: '0,14,0,14', filters: ['#00ff00'] } },
    { type: 'Label', name: 'txtStroke', props: { x: 300, y: 150, fontSize: 50, color: '#ffffff', stroke: 3, strokeColor: '#aa0000', text: '3000' } },
  ],
});
// The pictures are created only in the callback, once the atlas map has been handled, so a test
// must wait for `btnBlue` instead of expecting it on the first frame.
eng.loader.useAtlasMap('fileconfig.json', () => { screen.addChild(new Art()); });

Object.assign(window, {
  __ui: {
    log,
    // A function, so each call reads the current size, scale and resize count; plain values would
    // freeze at load time.
    stage: () => ({ width: eng.stage.width, height: eng.stage.height, scale: eng.stage.scale, resizes }),
    scrollY: () => screen.list.scrollY,
    // Emptied in place because the stage listeners and `__ui.log` share this one array; a new
    // array would leave one of them with the old entries.
    clearLog: () => { log.length = 0; },
  },
});
// Started last, when the screen, its listeners and `__ui` are already in place.
eng.start();
