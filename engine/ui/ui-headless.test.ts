/*
 * Runs the UI layer inside a headless engine, with in-memory files and PNG headers standing in for
 * real assets, and checks it from the outside. A test builds an engine, puts elements on its
 * stage, queues pointer input or sets picture sources, then moves the engine on with `step` or
 * `advance` before it reads the result. That order matters: input, loads and timelines take effect
 * during frames, so several tests also assert that nothing has happened before the first step. The
 * engine sits in one shared variable that is disposed after each test, and warnings are read back
 * from its captured console.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, memFiles, pngHeader, type Headless } from '../testing';
import { Scene3D } from '../scene/node';
import { Box, Button, Image, Label, UIElement, View, View3D } from './element';
import { defineLayout } from './layout';
import { List } from './list';
import { Clip, FontClip } from './clip';
import type { PointerEvent2D } from './stage';

/**
 * Held at module level so that helpers such as `setup` can create the engine and the test body can
 * still reach it as `h!`.
 */
let h: Headless | null = null;
// Runs after a failed test too, so no engine outlives the test that made it. The optional call
// covers a test that failed before it created one.
afterEach(() => { h?.dispose(); h = null; });

/**
 * A 100 × 50 cell whose button covers x 60 to 90 and y 10 to 40. The space outside the button lets
 * a test press a cell without pressing the button.
 */
const CellUI = defineLayout<{ txt: Label; btn: Button }>({
  type: 'View', props: { width: 100, height: 50 },
  children: [
    { type: 'Label', name: 'txt', props: { fontSize: 20 } },
    { type: 'Button', name: 'btn', props: { x: 60, y: 10, width: 30, height: 30 } },
  ],
});

describe('lists', () => {
  // Puts the list at (20, 100) with two columns and two visible rows. With gaps of 10 and 5,
  // columns repeat every 110 points and rows every 55, and the positions and scroll offsets in
  // these tests follow from that.
  function setup(count: number): { list: List; renders: string[]; made: UIElement[] } {
    h = createHeadless();
    const made: UIElement[] = [];
    // The subclass exists to record its instances: `made` grows by one for each cell constructed,
    // which is how the tests tell reuse from rebuilding.
    h.engine.classes.register('ui.CellUI', class extends CellUI { constructor() { super(); made.push(this); } });
    const list = new List();
    list.pos(20, 100);
    list.cellClass = 'ui.CellUI';
    list.columns = 2; list.visibleRows = 2; list.gapX = 10; list.gapY = 5;
    h.engine.stage.addChild(list);
    const renders: string[] = [];
    // An entry reads "cell slot:item index", so '0:2' means the first cell object now shows item
    // 2.
    list.renderCell = (cell, i) => { (cell as InstanceType<typeof CellUI>).txt.text = String(cell.data); renders.push(`${list.cells.indexOf(cell)}:${i}`); };
    // Assigned last, so the class, the grid and `renderCell` are in place and the first fill is
    // recorded too.
    list.array = Array.from({ length: count }, (_, i) => `item${i}`);
    return { list, renders, made };
  }

  it('make columns × (visibleRows + 1) cells from the registered class and size themselves from them', () => {
    const { list, renders, made } = setup(5);
    expect(made).toHaveLength(6);
    // Two cells and one gap across make 2 × 100 + 10 = 210; two visible rows make 2 × 50 + 5 =
    // 105. The spare third row does not count towards the height.
    expect([list.width, list.height]).toEqual([210, 105]);
    // Five items leave the sixth cell without one: it stays in place but hidden, is not rendered
    // and has no data.
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, true, true, true, false]);
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([[0, 0], [110, 0], [0, 55], [110, 55], [0, 110], [110, 110]]);
    expect(renders).toEqual(['0:0', '1:1', '2:2', '3:3', '4:4']);
    expect(list.cells[5].data).toBeUndefined();
    // Five items in two columns need 3 rows. Their content is 3 × 55 - 5 = 160 high, less the 105
    // in view, which leaves 55 to scroll.
    expect(list.maxScrollY).toBe(3 * 55 - 5 - 105);
  });

  it('scroll by a vertical drag past 10 points, reuse the same cells and rerender only on a row change', () => {
    const { list, renders, made } = setup(11);
    // Drops the entries of the first fill, so that what follows counts rerenders caused by
    // scrolling.
    renders.length = 0;
    const stageUps: boolean[] = [];
    h!.engine.stage.on('pointerup', stageUps, (e: PointerEvent2D) => stageUps.push(e.cancelled));
    let clicks = 0;
    const cell0 = list.cells[0] as InstanceType<typeof CellUI>;
    cell0.btn.on('click', cell0, () => clicks++);
    const p = h!.pointer;
    // The list's offset puts that button at x 80 to 110 and y 110 to 140 on the stage, so the
    // press starts on something clickable.
    p.down(95, 130, 7);               // on cell 0's button
    p.move(95, 125, 7);               // 5 points: still a press
    h!.step();
    expect(list.scrollY).toBe(0);
    p.move(95, 115, 7);               // 15 points: the drag starts here
    h!.step();
    // Scrolling is measured from the point where the drag was recognised, y 115, not from the
    // press at 130. The content therefore does not jump by the 15 points already travelled.
    expect(list.scrollY).toBe(0);
    p.move(95, 75, 7);                // 40 more points up
    h!.step();
    // 115 - 75 = 40, which is still less than one row of 55, so the same items stay in the same
    // cells.
    expect(list.scrollY).toBe(40);
    expect(renders).toEqual([]);      // still row 0 first
    p.move(95, 55, 7);
    h!.step();
    expect(list.scrollY).toBe(60);    // first row is now row 1
    // At 60 the first row has gone past 55, so the six cells take items 2 to 7 in place. Cell 0
    // now stands for row 1 and sits at 55 - 60 = -5.
    expect(renders).toEqual(['0:2', '1:3', '2:4', '3:5', '4:6', '5:7']);
    expect(list.cells[0].y).toBe(-5);
    p.move(95, -500, 7);
    h!.step();
    // The pointer asks for 115 + 500 = 615, but 11 items make 6 rows and 6 × 55 - 5 - 105 = 220 is
    // the limit.
    expect(list.scrollY).toBe(list.maxScrollY);
    p.up(95, -500, 7);
    h!.step();
    expect(made).toHaveLength(6);
    expect(clicks).toBe(0);           // a drag makes no click
    // The stage still hears one ordinary release: a drag suppresses the click without marking the
    // pointerup as cancelled.
    expect(stageUps).toEqual([false]);
  });

  it('a tap on a cell emits cellclick after the click of the button inside it', () => {
    const { list } = setup(4);
    const order: string[] = [];
    const cell1 = list.cells[1] as InstanceType<typeof CellUI>;
    cell1.btn.on('click', cell1, () => order.push('btn click'));
    list.on('cellclick', list, (e: { cell: UIElement; index: number }) => order.push(`cellclick ${e.index} ${e.cell === cell1}`));
    h!.pointer.tapElement(cell1.btn);
    h!.step();
    // Relative to the list this is (130, 70), which is (20, 15) inside cell 3 and left of its
    // button.
    h!.pointer.tap(150, 170);          // cell 3, on no button
    h!.pointer.down(30, 110); h!.pointer.up(30, 170);   // down in cell 0, up in cell 2: no tap
    h!.step();
    expect(order).toEqual(['btn click', 'cellclick 1 true', 'cellclick 3 false']);
    // The press that slid from cell 0 to cell 2 left the selection where the last real tap put it.
    expect(list.selectedIndex).toBe(3);
  });

  it('remake the cells when the column count changes, and warn once for an unknown cell class', () => {
    const { list, made } = setup(3);
    list.columns = 3;
    // Three columns need 3 × (2 + 1) = 9 cells. None of the six old ones is reused: they are
    // destroyed and nine new ones are constructed.
    expect(made).toHaveLength(6 + 9);
    expect(made.slice(0, 6).every((c) => c.destroyed)).toBe(true);
    expect(list.cells.filter((c) => c.visible)).toHaveLength(3);
    // This list is not added to the stage, so cells are made on demand without a parent. Reading
    // `cells` and `width` repeats the failed class lookup, yet one warning is logged.
    const bad = new List();
    bad.cellClass = 'ui.Nope';
    bad.array = [1];
    expect(bad.cells).toHaveLength(0);
    expect(bad.width).toBe(0);
    expect(h!.console.texts('warn').filter((t) => t.includes('ui.Nope'))).toHaveLength(1);
    h!.engine.classes.register('ui.Nope', CellUI);     // registered late: the next need makes the cells
    expect(bad.cells).toHaveLength(2);
    expect(bad.cells[0].data).toBe(1);
  });
});

describe('pointer input through the frame', () => {
  // Moves collapse per pointer even when another pointer's move lies between them: (13, 13)
  // becomes (14, 14) but keeps its place ahead of pointer 2's move. A down or up of the same
  // pointer is a barrier, so (15, 15) after the release stays separate.
  it('is dispatched in the next input phase, with consecutive moves of a pointer collapsed into the last', () => {
    h = createHeadless();
    const log: string[] = [];
    const st = h.engine.stage;
    for (const t of ['pointerdown', 'pointermove', 'pointerup']) st.on(t, log, (e: PointerEvent2D) => log.push(`${t} ${e.id} ${e.stageX},${e.stageY}`));
    const p = h.pointer;
    p.down(10, 10, 1);
    p.move(11, 11, 1); p.move(12, 12, 1);
    p.down(50, 50, 2);
    p.move(13, 13, 1); p.move(51, 51, 2); p.move(14, 14, 1);
    p.up(14, 14, 1);
    p.move(15, 15, 1);
    expect(log).toEqual([]);
    h.step();
    expect(log).toEqual(['pointerdown 1 10,10', 'pointermove 1 12,12', 'pointerdown 2 50,50',
      'pointermove 1 14,14', 'pointermove 2 51,51', 'pointerup 1 14,14', 'pointermove 1 15,15']);
    // Pointer 1 was lifted and its later move does not make it active again; pointer 2 was not
    // lifted.
    expect([...h.engine.input.active.keys()]).toEqual([2]);
  });

  // Pointer 2 went down during the pause, so listeners hear nothing of it. Pointer 1 was already
  // down before the pause, and without a closing event its listeners would think it still held; it
  // gets a pointerup marked cancelled.
  it('drops input that arrives while the engine is paused, but ends a pointer whose release was dropped', () => {
    h = createHeadless();
    const log: string[] = [];
    for (const t of ['pointerdown', 'pointerup']) h.engine.stage.on(t, log, (e: PointerEvent2D) => log.push(`${t} ${e.id}${e.cancelled ? ' cancelled' : ''}`));
    h.pointer.down(5, 5, 1);
    h.step();
    h.engine.pause();
    h.pointer.down(1, 1, 2);
    h.pointer.up(5, 5, 1);
    h.engine.resume();
    h.step();
    expect(log).toEqual(['pointerdown 1', 'pointerup 1 cancelled']);
    expect(h.engine.input.active.size).toBe(0);
  });
});

describe('timelines', () => {
  // 'turn' gives no frame rate and so runs at 24, covering 360 / 80 = 4.5 degrees a frame. 'once'
  // runs at 30 and does not start by itself, having no `autoPlay`.
  const Spin = defineLayout<{ light: Image; hand: Image }>({
    type: 'View', props: { width: 100, height: 100 },
    children: [{ type: 'Image', name: 'light' }, { type: 'Image', name: 'hand' }],
    timelines: [
      { name: 'turn', loop: true, autoPlay: true, tracks: [
        { target: 'light', prop: 'rotation', keys: [[0, 0], [80, 360]] },
        { target: 'missing', prop: 'x', keys: [[0, 0], [10, 10]] },
      ] },
      { name: 'once', frameRate: 30, tracks: [{ target: 'hand', prop: 'y', keys: [[0, 0, 'step'], [15, 100], [30, 200]] }] },
    ],
  });

  it('loop on the logical clock at 24 frames a second, skip missing targets silently, and stop at the end when not looping', () => {
    h = createHeadless();
    const v = new Spin();
    h.engine.stage.addChild(v);
    h.advance(1000);                          // 24 frames in
    // 24 frames × 4.5 degrees = 108.
    expect(v.light.rotation).toBeCloseTo(108, 6);
    h.advance(2500);                          // 84 frames: wrapped past 80
    // 3500 ms in total is 84 frames; 84 modulo 80 leaves frame 4, and 4 × 4.5 = 18.
    expect(v.light.rotation).toBeCloseTo(18, 6);
    const once = v.getTimeline('once')!;
    expect(once.playing).toBe(false);
    // `play` takes the current clock time as its start, so the 3.5 seconds already run do not
    // count for this timeline.
    once.play();
    h.advance(250);                           // frame 7.5: the step key holds
    expect(v.hand.y).toBe(0);
    h.advance(500);                           // frame 22.5
    // 750 ms at 30 frames a second is frame 22.5, halfway between the keys at 15 and 30, hence
    // halfway between 100 and 200.
    expect(v.hand.y).toBeCloseTo(150, 6);
    h.advance(1000);
    // The clock has passed frame 30, so the timeline applies its last key exactly once more and
    // then stops, rather than leaving the value of an earlier tick.
    expect(v.hand.y).toBe(200);
    expect(once.playing).toBe(false);
    expect(v.getTimeline('nope')).toBeNull();
    expect(h.console.texts('warn')).toEqual([]);
    // The looping timeline is still playing here. Its tick checks whether the owner is destroyed,
    // so the step after this must get through without a view to animate.
    v.destroy();
    h.step();
  });
});

describe('images', () => {
  // The file config maps an atlas to the pictures it contains. That is how a request for
  // 'res/common/btn.png', which has no file of its own here, ends up at a frame of common.png.
  const files = memFiles({
    'res/loading/bar.png': pngHeader(60, 26),
    'res/atlas/res/common.atlas': { image: 'common.png', frames: { 'res/common/btn.png': { x: 10, y: 20, w: 120, h: 90 } } },
    'res/atlas/res/common.png': pngHeader(256, 256),
    'fileconfig.json': { 'res/atlas/res/common.atlas': ['res/common/btn.png'] },
  });

  it('take their natural size when the file or atlas frame arrives, and resolve relations again', () => {
    h = createHeadless({ files });
    h.engine.loader.useAtlasMap('fileconfig.json', () => {});
    // Gives the atlas map time to load before a picture is requested through it.
    h.step(2);
    const parent = h.engine.stage.addChild(new Box()).size(400, 400);
    const bar = parent.addChild(new Image());
    bar.right = 0;
    bar.src = 'res/loading/bar.png';
    // Setting `src` does not load at once: until a frame has run, the image has no width, and its
    // right edge is resolved with zero.
    expect([bar.width, bar.loaded]).toEqual([0, false]);
    const btn = parent.addChild(new Image());
    btn.src = 'res/common/btn.png';
    h.step(3);
    // Once the width of 60 is known, `right = 0` is resolved again: 400 - 60 = 340.
    expect([bar.width, bar.height, bar.x, bar.loaded]).toEqual([60, 26, 340, true]);
    expect([btn.width, btn.height]).toEqual([120, 90]);
    expect(btn.look?.frame).toEqual({ x: 10, y: 20, w: 120, h: 90 });
    // The picture to draw from is the atlas sheet, not the name that was requested; `frame`
    // selects the part of it.
    expect(btn.look?.url).toBe('res/atlas/res/common.png');
    const again = new Image();
    again.src = 'res/common/btn.png';       // cached: drawn at once
    expect([again.loaded, again.width]).toEqual([true, 120]);
  });

  it('warn once for a missing picture and ignore a load that a later src replaced', () => {
    h = createHeadless({ files });
    const a = new Image(); const b = new Image();
    a.src = 'res/none.png'; b.src = 'res/none.png';
    const c = new Image();
    c.src = 'res/none.png';
    // Replaced before a step has run, so the failure of the first source must neither mark `c` as
    // failed nor clear the picture that came after it.
    c.src = 'res/loading/bar.png';
    h.step(3);
    expect(h.console.texts('warn').filter((t) => t.includes('[engine:ui]') && t.includes('res/none.png'))).toHaveLength(1);
    expect([a.loaded, c.loaded, c.width]).toEqual([false, true, 60]);
  });
});

describe('sheet images', () => {
  it('show one cell of a grid, and draw digits from a sheet one cell per character', () => {
    h = createHeadless({ files: memFiles({ 'res/clip.png': pngHeader(400, 300), 'res/digits.png': pngHeader(200, 30) }) });
    const clip = new Clip();
    // The index is set before the picture arrives, when the cell size is still unknown, and has to
    // survive the load.
    clip.clipX = 4; clip.clipY = 3; clip.index = 5;
    clip.src = 'res/clip.png';
    const num = new FontClip();
    num.clipX = 10;
    num.spaceX = 2;
    num.value = '305';
    num.src = 'res/digits.png';
    h.step(2);
    // 400 / 4 and 300 / 3 give cells of 100 × 100. Index 5 counts along the rows, so it is column
    // 1 of row 1, at (100, 100).
    expect([clip.width, clip.height, clip.cellRect()]).toEqual([100, 100, { x: 100, y: 100, w: 100, h: 100 }]);
    clip.index = 99;
    // Too large an index is clamped to the last cell, 4 × 3 - 1 = 11.
    expect(clip.index).toBe(11);
    // Ten cells in 200 points are 20 wide. Three characters with two gaps of 2 make 64, and each
    // character starts 22 after the one before.
    expect([num.width, num.height]).toEqual([64, 30]);
    expect(num.glyphs()).toEqual([{ cell: 3, x: 0 }, { cell: 0, x: 22 }, { cell: 5, x: 44 }]);
    num.value = '1:2';
    // The colon has no cell in the sheet. It yields no glyph but keeps its slot, so the 2 still
    // starts at 2 × 22 = 44.
    expect(num.glyphs().map((g) => g.x)).toEqual([0, 44]);
    num.value = '1:3';
    expect(h.console.texts('warn').filter((t) => t.includes('":"'))).toHaveLength(1);
  });
});

describe('element lifetime', () => {
  // The timer, tween and listener all name `inner` as owner, while `destroy` is called on its
  // parent, so the clean-up has to reach down the subtree. The second call checks that destroying
  // twice is harmless.
  it('destroy drops the timers, tweens and stage listeners of every element in the subtree', () => {
    h = createHeadless();
    const e = h.engine;
    const outer = e.stage.addChild(new Box());
    const inner = outer.addChild(new Label());
    let ticks = 0, heard = 0;
    e.timers.every(10, inner, () => ticks++);
    e.tweens.to(inner, { alpha: 0 }, 1000);
    e.stage.on('Refresh_gold', inner, () => heard++);
    h.step(2);
    // Remembered so that the later comparison shows the timer stood still, however many ticks the
    // first two steps gave.
    const before = ticks;
    outer.destroy();
    outer.destroy();
    h.step(3);
    e.stage.emit('Refresh_gold');
    expect([ticks, heard, e.tweens.has(inner), inner.destroyed, outer.parent]).toEqual([before, 0, false, true, null]);
  });

  // Liveness depends on the whole chain of parents: hiding `holder` takes the scene out although
  // the view's own `visible` is untouched. The view is put back before `destroy`, so the scene is
  // live when it goes.
  it('a View3D makes its scene live only while it is on the stage and visible, and destroys it with itself', () => {
    h = createHeadless();
    const v = new View3D();
    const scene = new Scene3D('preview');
    v.scene = scene;
    expect(scene.inScene).toBe(false);
    const holder = h.engine.stage.addChild(new Box());
    holder.addChild(v);
    expect(scene.inScene).toBe(true);
    holder.visible = false;
    expect(scene.inScene).toBe(false);
    holder.visible = true;
    v.detach();
    expect(scene.inScene).toBe(false);
    holder.addChild(v);
    v.destroy();
    expect([scene.destroyed, scene.inScene]).toEqual([true, false]);
  });
});

describe('the stage', () => {
  it('keeps the design width, follows the device height and resolves relations before it emits resize', () => {
    h = createHeadless();
    const st = h.engine.stage;
    // The scale is device width over design width, 390 / 750 = 0.52, and the height follows as 844
    // / 0.52.
    expect([st.scale, st.width]).toEqual([0.52, 750]);
    expect(st.height).toBeCloseTo(1623.0769, 3);
    const bottomBar = st.addChild(new Box()).size(750, 100);
    bottomBar.bottom = 0;
    let seen = -1;
    // Reads the position inside the handler: a listener must already see the new layout, not the
    // one from before the resize.
    st.on('resize', h, () => { seen = bottomBar.y; });
    st.setViewport({ width: 780, height: 1560, pixelRatio: 2 });
    // 780 / 750 = 1.04 and 1560 / 1.04 = 1500, so a bar 100 high with `bottom` 0 sits at 1400.
    expect([st.scale, st.height, st.pixelRatio, seen]).toEqual([1.04, 1500, 2, 1400]);
  });

  it('opens a 2D scene under the screens already open, or answers null for an unknown class', () => {
    h = createHeadless({ files: memFiles({
      'InitScene.scene': { kind: 'scene2d', class: 'InitScene', width: 750, height: 1334, children: [{ type: 'Label', name: 'tip', props: { text: 'hi' } }] },
      'Bad.scene': { kind: 'scene2d', class: 'Unknown', width: 1, height: 1 },
      'Number.scene': '42',
    }) });
    const made: string[] = [];
    class InitScene extends View { constructor() { super(); made.push('ctor'); } }
    h.engine.classes.register('InitScene', InitScene);
    const hud = h.engine.stage.addChild(new Box());
    const got: (View | null)[] = [];
    h.engine.stage.openScene('InitScene.scene', (v) => got.push(v));
    h.engine.stage.openScene('Bad.scene', (v) => got.push(v));
    h.engine.stage.openScene('Missing.scene', (v) => got.push(v));
    h.engine.stage.openScene('Number.scene', (v) => got.push(v));
    // The callbacks do not run inside `openScene`, whether the scene will open or fail.
    expect(got).toEqual([]);
    h.step(3);
    expect(got).toHaveLength(4);
    const v = got[0] as InitScene & { tip: Label };
    expect(v).toBeInstanceOf(InitScene);
    expect([v.width, v.height, v.tip.text]).toEqual([750, 1334, 'hi']);
    // The scene goes beneath `hud`, although `hud` was on the stage first; a plain `addChild`
    // would have covered it.
    expect(h.engine.stage.children).toEqual([v, hud]);
    // An unregistered class, an absent file and a file whose JSON is a bare number each answer
    // null, so a caller hears back on failure as well. Each also leaves a warning that names the
    // cause.
    expect(got.slice(1)).toEqual([null, null, null]);
    for (const what of ['"Unknown"', 'Missing.scene', 'Number.scene']) expect(h.console.texts('warn').some((t) => t.includes(what)), what).toBe(true);
  });
});

describe('pool', () => {
  // Items come back last in, first out. If the repeated give of `b` were stored, two later takes
  // would hand the same object to two users.
  it('hands back the last item given under a sign and ignores a second give of the same item', () => {
    h = createHeadless();
    const pool = h.engine.pool;
    const a = { n: 1 }, b = { n: 2 };
    pool.give('cell', a); pool.give('cell', b); pool.give('cell', b);
    expect(pool.size('cell')).toBe(2);
    expect(pool.take('cell', () => ({ n: 0 }))).toBe(b);
    expect(pool.take('cell', () => ({ n: 0 }))).toBe(a);
    // The pool is empty by now, so the factory runs; its 9 differs from the earlier factories' 0
    // to show which one made the item.
    expect(pool.take('cell', () => ({ n: 9 }))).toEqual({ n: 9 });
  });
});
