/*
 * Checks the element tree without an engine: relations, hit testing, pointer dispatch, layouts,
 * nine-slice geometry, text and filters. Elements are built directly, or through `defineLayout`,
 * and the stage and pointer queue are constructed by hand, so results can be read straight after a
 * call with no frame in between. Expected label sizes come from the width estimate, which needs no
 * canvas. The hit-test cases share one tree, whereas the dispatch tests build a fresh stage, queue
 * and log each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetOnce } from '../core/errors';
import { PointerQueue } from '../platform/input';
import { Box, Button, Image, Label, Panel, UIElement, nineSlice } from './element';
import { ColorFilter, GrayFilter, applyFilters } from './filters';
import { defineLayout } from './layout';
import { Stage } from './stage';
import { estimateTextWidth, fontFamilyList } from './text-measure';

/**
 * Position and size are set before the extra props, so a relation, pivot or scale passed in
 * `props` meets an element that already has its box.
 */
function box(name: string, x: number, y: number, w: number, h: number, props: Partial<UIElement> = {}): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y).size(w, h);
  Object.assign(b, props);
  return b;
}

describe('relations place an element against its parent', () => {
  // `expect` lists just the fields a row cares about; the others are not checked.
  type Row = [label: string, props: Record<string, number>, expect: { x?: number; y?: number; width?: number; height?: number }];
  const rows: Row[] = [
    ['left edge', { left: 10 }, { x: 10 }],
    ['right edge', { right: 20 }, { x: 630 }],
    ['left and right stretch the width', { left: 10, right: 20 }, { x: 10, width: 720 }],
    ['centred across', { centerX: 0 }, { x: 325 }],
    ['centred across with a centre pivot', { pivotX: 0.5, centerX: 0 }, { x: 375 }],
    ['centre above the middle', { pivotY: 0.5, centerY: -360 }, { y: 452 }],
    ['bottom offset counts the scaled height', { pivotY: 0.5, scaleY: 0.8, bottom: 280 }, { y: 1324 }],
    ['top and bottom stretch the height', { top: 100, bottom: 24 }, { y: 100, height: 1500 }],
    ['right edge with a scaled width', { scaleX: 2, right: 0 }, { x: 550 }],
  ];
  // The parent is 750 × 1624 and the child 100 × 50. Position refers to the pivot, so centring
  // gives (750 - 100) / 2 = 325, but 375 with a centre pivot. Scale counts as well: with `scaleY`
  // 0.8 the child is 40 high, and 1624 - 280 - 20 = 1324.
  it.each(rows)('%s', (_l, props, want) => {
    const parent = box('p', 0, 0, 750, 1624);
    const c = new Box();
    c.size(100, 50);
    parent.addChild(c);
    // Props are set one at a time on an attached child, so a pair such as `left` and `right`
    // passes through a state where just one of them is known.
    for (const [k, v] of Object.entries(props)) (c as any)[k] = v;
    for (const [k, v] of Object.entries(want)) expect((c as any)[k], k).toBeCloseTo(v, 6);
  });

  it('resolve again when the parent is resized, when added, and when the own natural size changes', () => {
    const parent = box('p', 0, 0, 750, 1000);
    const c = new Box();
    c.size(100, 50);
    c.right = 0;
    // A relation without a parent is kept but has nothing to resolve against, so the position is
    // left alone until `addChild`.
    expect(c.x).toBe(0);                 // no parent yet
    parent.addChild(c);
    expect(c.x).toBe(650);
    parent.width = 800;
    expect(c.x).toBe(700);
    // A direct position does not cancel `right`: the next change of the parent's width overrides x
    // again, giving 810 - 100 = 710.
    c.pos(5, 5);                          // placed by code: it stays until the next resolve
    expect([c.x, c.y]).toEqual([5, 5]);
    parent.width = 810;
    expect(c.x).toBe(710);

    // The label gets its width from its text after it was added, so the right relation has to
    // follow a change of the element itself and not just one of its parent.
    const lab = new Label();
    lab.fontSize = 20;
    lab.right = 10;
    parent.addChild(lab);
    lab.text = 'abcd';                    // 4 × 0.55 × 20 = 44 wide
    expect(lab.width).toBeCloseTo(44, 6);
    expect(lab.x).toBeCloseTo(810 - 10 - 44, 6);
  });
});

// The tree is built once, and the rows below read it without changing it. The viewport is as wide
// as the design, so a stage point equals a device point.
describe('hit test', () => {
  const stage = new Stage({ viewport: { width: 750, height: 1624 } });
  const A = stage.addChild(box('A', 0, 0, 200, 200, { touchable: true }));
  // No `touchable` here, unlike the boxes: the row that expects this button shows that buttons
  // take hits by default.
  const A1 = A.addChild(new Button()); A1.name = 'A1'; A1.pos(50, 50).size(50, 50);
  const B = stage.addChild(box('B', 100, 100, 200, 200, { touchable: true }));
  // Added after A and B and covering both, yet it comes below them because `zOrder` outranks
  // insertion order.
  const C = stage.addChild(box('C', 0, 0, 400, 400, { touchable: true, zOrder: -1 }));
  // Turned by 90 degrees about its centre, the 100 × 20 box covers x 490 to 510 and y 450 to 550.
  // That is why (500, 540) hits and (540, 500) misses.
  const R = stage.addChild(box('R', 500, 500, 100, 20, { touchable: true, pivotX: 0.5, pivotY: 0.5, rotation: 90 }));
  const H = stage.addChild(box('H', 0, 600, 100, 100, { touchable: true, visible: false }));
  H.addChild(box('H1', 0, 0, 100, 100, { touchable: true }));
  // The panel ends at x 100 while its child reaches 150. The point (130, 880) lies in the child
  // but outside the panel, so it must miss.
  const P = stage.addChild(new Panel()); P.name = 'P'; P.pos(0, 800).size(100, 100);
  const P1 = P.addChild(box('P1', 50, 50, 100, 100, { touchable: true }));
  const N = stage.addChild(box('N', 300, 800, 100, 100, { touchable: true, touchChildren: false }));
  N.addChild(box('N1', 0, 0, 100, 100, { touchable: true }));
  const S = stage.addChild(box('S', 600, 0, 50, 50, { touchable: true })); S.scale(2);
  // A zero scale cannot be inverted to bring a point into the element's own space, so it has to
  // count as a miss instead of yielding a meaningless coordinate.
  const Z = stage.addChild(box('Z', 600, 1000, 0, 0, { touchable: true })); Z.scale(0);
  const plain = stage.addChild(box('plain', 0, 1200, 100, 100));
  // a child of a turned, scaled parent: the chain of element spaces is undone from the stage down
  const T = stage.addChild(box('T', 400, 1400, 100, 50, { rotation: 90 })); T.scale(2, 1);
  // The parent's scale takes this box to x 20 to 60 and y 10 to 30; the turn then maps (x, y) to
  // (-y, x). On the stage it covers x 370 to 390 and y 1420 to 1460, with (380, 1440) at its
  // centre. Without the turn the centre would be (440, 1420), the point of the last row.
  const T1 = T.addChild(box('T1', 10, 10, 20, 20, { touchable: true }));

  const rows: [string, number, number, UIElement | null][] = [
    ['a button inside a box wins over the box', 60, 60, A1],
    ['a later sibling is above an earlier one', 150, 150, B],
    ['the parent takes points outside its children', 10, 10, A],
    ['a lower zOrder is below everything else', 350, 350, C],
    ['a rotated box is tested in its own space', 500, 540, R],
    ['outside the rotated box nothing is hit', 540, 500, null],
    ['hidden elements and their children are skipped', 50, 650, null],
    ['a panel child inside the panel is hit', 60, 860, P1],
    ['a panel clips its child outside its box', 130, 880, null],
    ['touchChildren false makes the parent take the hit', 310, 810, N],
    ['scale enlarges the box', 690, 40, S],
    ['a zero scale is never hit', 600, 1000, null],
    ['an element that is not touchable is not hit', 10, 1210, null],
    ['a child of a turned and scaled parent is hit where it is drawn', 380, 1440, T1],
    ['where it would be without the turn nothing is hit', 440, 1420, null],
  ];
  it.each(rows)('%s', (_l, x, y, want) => {
    // Compared by name, so a failure prints two short strings instead of two element trees, and a
    // miss is null on both sides.
    expect(stage.hitTest(x, y)?.name ?? null).toBe(want?.name ?? null);
  });

  // This one does change the shared tree, so it comes after the rows and puts `zOrder` back before
  // it goes on.
  it('zOrder above the siblings brings an earlier element to the top; subscribing makes an element touchable', () => {
    A.zOrder = 5;
    expect(stage.hitTest(150, 150)).toBe(A);
    A.zOrder = 0;
    expect(stage.hitTest(10, 1210)).toBe(null);
    plain.on('click', plain, () => {});
    expect(stage.hitTest(10, 1210)).toBe(plain);
    // An explicit false outranks the automatic switch: a later subscription does not make the
    // element touchable again.
    plain.touchable = false;
    plain.on('pointerdown', plain, () => {});
    expect(stage.hitTest(10, 1210)).toBe(null);
  });
});

// The stage is 750 points wide at this viewport, and injected coordinates are stage points: the
// button covers 150 to 250 both ways, so (160, 160) is on it and (110, 110) is on `outer` alone.
describe('pointer dispatch order', () => {
  let stage: Stage; let input: PointerQueue; let log: string[];
  let outer: Box; let btn: Button;
  beforeEach(() => {
    stage = new Stage({ viewport: { width: 390, height: 844 } });
    // Used directly, the queue dispatches during `inject`, so the log can be read on the next
    // line.
    input = new PointerQueue(stage);
    log = [];
    outer = stage.addChild(box('outer', 100, 100, 300, 300));
    btn = outer.addChild(new Button()); btn.name = 'btn'; btn.pos(50, 50).size(100, 100);
    // Writes one line per event, with receiver, type, cancel mark and pointer id, so a single
    // array comparison checks both the order and the absence of extra events.
    const rec = (who: UIElement, type: string) => who.on(type, who, (e: any) =>
      log.push(`${who.name} ${type}${e.cancelled ? ' cancelled' : ''} #${e.id}`));
    // Subscribing is also what makes `outer` touchable, since a plain box takes no hits.
    for (const t of ['pointerdown', 'pointerup', 'click']) { rec(btn, t); rec(outer, t); }
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'pointerout']) rec(stage, t);
  });

  // The click comes after the pointerup has bubbled to the top of the elements but before the
  // stage's own pointerup, so a stage listener for the release runs when the click handlers are
  // done.
  it('a tap bubbles down, up and click through the ancestors, then the stage emits once', () => {
    input.inject('down', 160, 160, 1);
    input.inject('up', 160, 160, 1);
    expect(log).toEqual(['btn pointerdown #1', 'outer pointerdown #1', 'stage pointerdown #1',
      'btn pointerup #1', 'outer pointerup #1', 'btn click #1', 'outer click #1', 'stage pointerup #1']);
  });

  // Stage listeners such as drag tracking can therefore rely on seeing a press even if a widget
  // keeps it to itself.
  it('stopPropagation stops the bubbling but never the stage event', () => {
    btn.on('pointerdown', btn, (e: any) => e.stopPropagation());
    input.inject('down', 160, 160);
    expect(log).toEqual(['btn pointerdown #0', 'stage pointerdown #0']);
  });

  // In the first case the button under the release gets no click, because the press did not start
  // there; the click belongs to `outer`, which contains it. In the second the release lands on the
  // parent of the pressed button, which does not count as inside it.
  it('click goes to the down target when the up lands on it or inside it, never elsewhere', () => {
    input.inject('down', 110, 110);      // outer
    input.inject('up', 160, 160);        // btn, inside outer
    expect(log.filter((l) => l.includes('click'))).toEqual(['outer click #0']);
    log.length = 0;
    input.inject('down', 160, 160);      // btn
    input.inject('up', 110, 110);        // outer: not inside btn
    expect(log.filter((l) => l.includes('click'))).toEqual([]);
  });

  it('moves go to the stage only, wherever the pointer is; leaving the stage emits pointerout and loses the click', () => {
    input.inject('down', 160, 160, 3);
    // The stage is 750 wide, so x 1000 is outside. The move is still reported, followed by the
    // pointerout.
    input.inject('move', 1000, 160, 3);
    input.inject('move', 160, 160, 3);
    input.inject('up', 160, 160, 3);
    // Coming back does not restore the click, even though the press and the release are both on
    // the button.
    expect(log).toEqual(['btn pointerdown #3', 'outer pointerdown #3', 'stage pointerdown #3',
      'stage pointermove #3', 'stage pointerout #3', 'stage pointermove #3',
      'btn pointerup #3', 'outer pointerup #3', 'stage pointerup #3']);
  });

  it('a cancel releases on the stage only, and a second finger neither changes nor ends the first', () => {
    input.inject('down', 160, 160, 1);
    input.inject('down', 110, 110, 2);
    input.inject('up', 110, 110, 2);
    expect(input.active.has(1)).toBe(true);
    // The second finger pressed and released `outer`; the button must still be held by the first.
    expect(btn.pressed).toBe(true);
    log.length = 0;
    // The position of a cancel plays no part: the pointer is found by its id. No element gets a
    // pointerup, but the button's pressed state is cleared all the same.
    input.inject('cancel', 0, 0, 1);
    expect(log).toEqual(['stage pointerup cancelled #1']);
    expect(input.active.size).toBe(0);
    expect(btn.pressed).toBe(false);
    input.inject('cancel', 0, 0, 1);     // nothing tracked: nothing happens
    expect(log).toHaveLength(1);
  });

  // Pointers are released in the order they went down. The second one hit no element, yet it is
  // tracked and released like the first.
  it('cancelAll releases every held pointer', () => {
    input.inject('down', 160, 160, 1);
    input.inject('down', 10, 10, 2);
    log.length = 0;
    input.cancelAll();
    expect(log).toEqual(['stage pointerup cancelled #1', 'stage pointerup cancelled #2']);
    // a finger lifted afterwards (back from a hidden page) was already released: nothing more for it
    input.inject('up', 160, 160, 1);
    expect(log).toHaveLength(2);
    // The same id can be used again at once, and a complete tap works as if nothing had been
    // cancelled.
    input.inject('down', 160, 160, 1);
    input.inject('up', 160, 160, 1);
    expect(log.slice(2)).toEqual(['btn pointerdown #1', 'outer pointerdown #1', 'stage pointerdown #1',
      'btn pointerup #1', 'outer pointerup #1', 'btn click #1', 'outer click #1', 'stage pointerup #1']);
  });

  // The path is fixed when the press is dispatched, so `outer` still hears it after the button has
  // gone. The release is hit-tested anew and finds `outer`; no click follows, because the pressed
  // element no longer exists.
  it('an element destroyed in its own handler gets nothing more; the rest of the path and the stage still do', () => {
    btn.on('pointerdown', btn, () => btn.destroy());
    input.inject('down', 160, 160);
    input.inject('up', 160, 160);
    expect(log).toEqual(['btn pointerdown #0', 'outer pointerdown #0', 'stage pointerdown #0', 'outer pointerup #0', 'stage pointerup #0']);
  });
});

describe('layouts', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // Some warnings are given once per process, so their memory is cleared first; otherwise a
  // warning raised by an earlier test would be missing here.
  beforeEach(() => { resetOnce(); warn = vi.spyOn(console, 'warn').mockImplementation(() => {}); });
  afterEach(() => warn.mockRestore());

  // The panel names `centerX` before `width` on purpose. Resolved in key order, it would be
  // centred with the wrong size; the right result is (750 - 600) / 2 = 75 and (1624 - 400) / 2 =
  // 612.
  it('build the tree at once, with named elements as fields, size before relations whatever the key order', () => {
    const Dialog = defineLayout<{ panel: Box; title: Label; btnClose: Button; icon: Image }>({
      type: 'View', props: { width: 750, height: 1624 },
      children: [
        { type: 'Box', name: 'panel', props: { centerX: 0, centerY: 0, width: 600, height: 400, bgColor: '#123456' }, children: [
          { type: 'Label', name: 'title', props: { text: '建造', fontSize: 55, bold: true, stroke: 2, top: 20, centerX: 0 } },
          { type: 'Button', name: 'btnClose', props: { right: 10, top: 10, width: 80, height: 80, label: 'x' } },
          { type: 'Image', name: 'icon', props: { filters: ['#00ff00', 'gray'] } },
        ] },
      ],
    });
    const d = new Dialog();
    expect(d.width).toBe(750);
    expect([d.panel.x, d.panel.y]).toEqual([75, 612]);
    // The stroke of 2 does not add to the width, so the title is centred at (600 - 110) / 2 = 245.
    expect(d.title.width).toBe(110);                  // two CJK characters at 55
    expect(d.title.x).toBe(245);
    // Measured against the panel, not the view: 600 - 10 - 80 = 510.
    expect(d.btnClose.x).toBe(510);
    expect(d.btnClose.parent).toBe(d.panel);
    expect(d.icon.filters[0]).toBeInstanceOf(ColorFilter);
    expect(d.icon.filters[1]).toBeInstanceOf(GrayFilter);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warn about unknown types, unknown props and duplicate names, keeping the later element', () => {
    const L = defineLayout({
      type: 'View', children: [
        { type: 'Box', name: 'a', props: { width: 1, colour: 'red', textWidth: 3 } },
        { type: 'Sprite' as any, name: 'b' },
        { type: 'Label', name: 'a', props: { text: 'later' } },
      ],
    });
    const v = new L() as any;
    expect(v.a).toBeInstanceOf(Label);
    expect(v.b).toBeUndefined();
    // The unknown type is left out, but both elements named 'a' stay in the tree; the duplicate
    // name affects just the field, which points to the later one.
    expect(v.children).toHaveLength(2);
    const texts = warn.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(texts.some((t: string) => t.includes('"colour"'))).toBe(true);
    expect(texts.some((t: string) => t.includes('"textWidth"'))).toBe(true);   // read-only
    expect(texts.some((t: string) => t.includes('"Sprite"'))).toBe(true);
    expect(texts.some((t: string) => t.includes('duplicate') && t.includes('"a"'))).toBe(true);
  });
});

describe('nine-slice pieces', () => {
  // Zero insets at the top and bottom leave a single row, so a piece list has at most left edge,
  // centre and right edge.
  const grid: [number, number, number, number] = [0, 14, 0, 14];
  it('keep corners, stretch edges and centre', () => {
    const pieces = nineSlice(595, 26, 60, 26, grid);
    // The ends keep their 14 points. The centre takes 60 - 28 = 32 of the source and stretches it
    // to 595 - 28 = 567, and the right end starts at 595 - 14 = 581.
    expect(pieces.map((p) => [p.dx, p.dw, p.sx, p.sw])).toEqual([[0, 14, 0, 14], [14, 567, 14, 32], [581, 14, 46, 14]]);
    expect(pieces.every((p) => p.dh === 26 && p.sh === 26)).toBe(true);
  });
  it('shrink opposite slices in proportion when the box is smaller than both, and draw nothing at zero width', () => {
    const pieces = nineSlice(14, 26, 60, 26, grid);
    // The two ends want 28 points and get 14, so both shrink by half to 7. The centre would be
    // empty and is left out of the list.
    expect(pieces.map((p) => [p.dx, p.dw])).toEqual([[0, 7], [7, 7]]);
    expect(nineSlice(0, 26, 60, 26, grid)).toEqual([]);
  });
  it('cut all nine pieces of a full grid', () => {
    const pieces = nineSlice(100, 100, 30, 30, [10, 10, 10, 10]);
    expect(pieces).toHaveLength(9);
    // Pieces come row by row, so index 4 is the centre: 30 - 20 = 10 of the source is drawn 100 -
    // 20 = 80 wide and high.
    expect(pieces[4]).toMatchObject({ sx: 10, sy: 10, sw: 10, sh: 10, dx: 10, dy: 10, dw: 80, dh: 80 });
  });
});

describe('text and colour', () => {
  it('estimates widths per character class', () => {
    const f = { size: 20, bold: false, family: '' };
    expect(estimateTextWidth('金币', f)).toBe(40);
    // Two letters at 0.55 em and a space at 0.3 em make 1.4 em, or 28 at size 20.
    expect(estimateTextWidth('a b', f)).toBeCloseTo(0.55 * 20 * 2 + 0.3 * 20, 9);
    expect(estimateTextWidth('ab', { ...f, bold: true })).toBeCloseTo(24, 9);
    expect(estimateTextWidth('１２', f)).toBe(40);      // full-width digits
  });
  it('appends the CJK fallback families to a named font', () => {
    expect(fontFamilyList('')).toBe('"Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif');
    expect(fontFamilyList('Arial')).toBe('Arial, "Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif');
    // A name containing a space is quoted, and the comparison with the defaults ignores quotes and
    // case, so the family is not listed twice.
    expect(fontFamilyList('Microsoft YaHei')).toBe('"Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif');
  });
  it('wraps labels at their width and sizes them by lines', () => {
    const l = new Label();
    // A character is 10 wide, so three fit into 30, and the seven characters make lines of 3, 3
    // and 1. The height is 3 lines of 10.
    l.fontSize = 10; l.wordWrap = true; l.width = 30;
    l.text = '一二三四五六七';
    expect(l.lines).toEqual(['一二三', '四五六', '七']);
    expect(l.height).toBe(30);
    l.width = 20;
    l.text = 'aa bb cc';
    // A word is 11 wide, and 'aa bb' is 4 × 5.5 + 3 = 25, which exceeds 20. The spaces at the
    // breaks are trimmed from the lines.
    expect(l.lines).toEqual(['aa', 'bb', 'cc']);
  });
  it('filters multiply channels in order and gray takes the luma', () => {
    expect(applyFilters([1, 0.5, 0.2], [new ColorFilter('#00ff00')])).toEqual([0, 0.5, 0]);
    const [r, g, b] = applyFilters([1, 0, 0], [new GrayFilter()]);
    expect([r, g, b].map((v) => +v.toFixed(3))).toEqual([0.299, 0.299, 0.299]);
    // The order shows in the result: white stays 1 in gray and then keeps its red. The other way
    // round, red would come first and gray would turn it into 0.299 in all three channels.
    const both = applyFilters([1, 1, 1], [new GrayFilter(), new ColorFilter('#ff0000')]);
    expect(both.map((v) => +v.toFixed(3))).toEqual([1, 0, 0]);
  });
});
