// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadless, memFiles, pngHeader, type Headless } from '../testing';
import { Box, Button, Image, Label, View3D } from './element';
import { ColorFilter } from './filters';
import { createEngineDomView, type DomView } from './dom-view';
import { defineLayout } from './layout';
import type { PointerEvent2D } from './stage';

/**
 * Registers a small screen class whose `imgSelect` child starts hidden, so the first test can
 * check names, `data-ui` and `display` on one element tree.
 */
const ShopItemUI = defineLayout<{ imgBg: Image; imgSelect: Image }>({
  type: 'View', props: { width: 189, height: 189 },
  children: [
    { type: 'Image', name: 'imgBg', props: { src: 'res/shop/item.png' } },
    { type: 'Image', name: 'imgSelect', props: { src: 'res/shop/item.png', visible: false } },
  ],
});

let h: Headless; let view: DomView; let root: HTMLElement;
const q = (sel: string): HTMLElement | null => root.querySelector(sel);

beforeEach(() => {
  // The files are held in memory, and each PNG header gives its picture a real size. The slice
  // test depends on the 60 × 26 of bar.png.
  h = createHeadless({ files: memFiles({ 'res/shop/item.png': pngHeader(189, 189), 'res/loading/bar.png': pngHeader(60, 26) }) });
  h.engine.classes.register('ui.ShopItemUI', ShopItemUI);
  root = document.createElement('div');
  document.body.appendChild(root);
  view = createEngineDomView(h.engine, root);
});
// The view goes first, while the engine and its stage still exist: dispose still has to take its
// listeners off and give back View3D canvases.
afterEach(() => { view.dispose(); root.remove(); h.dispose(); });

describe('the DOM view', () => {
  it('names every node after its element and every registered screen after its class', () => {
    const cell = h.engine.classes.create<InstanceType<typeof ShopItemUI>>('ui.ShopItemUI')!;
    cell.name = 'cell0';
    h.engine.stage.addChild(cell);
    // Steps the engine before the sync, because sync only mirrors the state the model has at that
    // moment.
    h.step(2);
    view.sync();
    expect(q('[data-name="cell0"]')?.getAttribute('data-ui')).toBe('ui.ShopItemUI');
    expect(q('[data-name="cell0"] > [data-name="imgBg"]')).not.toBeNull();
    expect(q('[data-name="imgSelect"]')?.style.display).toBe('none');
    expect(q('[data-ui-stage]')?.style.touchAction).toBe('none');
  });

  it('orders siblings by zOrder, then child order, and drops the nodes of removed elements', () => {
    const st = h.engine.stage;
    const a = st.addChild(new Box()); a.name = 'a';
    const b = st.addChild(new Box()); b.name = 'b';
    const c = st.addChild(new Box()); c.name = 'c';
    // Only `a` gets a higher zOrder. `b` and `c` tie, so they keep child order and `a` moves from
    // first to last.
    a.zOrder = 2;
    view.sync();
    // The selector takes the div that holds the elements; the stage root's other child is the SVG
    // with the tint filters, which is not a div.
    const names = (): string[] => [...(q('[data-ui-stage] > div')!.children)].map((n) => n.getAttribute('data-name') ?? '');
    expect(names()).toEqual(['b', 'c', 'a']);
    b.destroy();
    view.sync();
    expect(names()).toEqual(['c', 'a']);
  });

  it('writes label text as text, never markup', () => {
    const l = h.engine.stage.addChild(new Label());
    l.name = 'txt';
    l.text = '<b>3000</b>';
    view.sync();
    const node = q('[data-name="txt"]')!;
    expect(node.textContent).toBe('<b>3000</b>');
    // Equal textContent alone would not prove this: no `b` element may exist, which shows the
    // string was not parsed as HTML.
    expect(node.querySelector('b')).toBeNull();
  });

  it('draws a sliced image as pieces, a tint as an SVG colour matrix, and a pressed button smaller', () => {
    const st = h.engine.stage;
    const bar = st.addChild(new Image());
    bar.name = 'bar';
    bar.src = 'res/loading/bar.png';
    // Insets of 14 points on two opposite sides and none on the others leave one row of three
    // pieces: 14, 595 − 14 − 14 = 567, and 14.
    bar.slice = '0,14,0,14';
    bar.width = 595;
    bar.filters = [new ColorFilter('#00ff00')];
    const btn = st.addChild(new Button());
    btn.name = 'btn';
    btn.pos(100, 300).size(100, 100);
    h.step(2);
    view.sync();
    const pieces = q('[data-name="bar"] > div')!.children;
    expect([...pieces].map((p) => (p as HTMLElement).style.width)).toEqual(['14px', '567px', '14px']);
    expect(q('[data-name="bar"]')!.style.filter).toBe('url(#ui-tint-00ff00)');
    // The second matrix row keeps green at factor 1, while the red and blue factors are 0.
    expect(root.querySelector('#ui-tint-00ff00 feColorMatrix')?.getAttribute('values')).toContain('0 1 0 0 0');
    // The button covers 100 to 200 by 300 to 400, so (150, 350) is its centre. The step lets the
    // engine handle the press before sync reads `pressed`.
    h.pointer.down(150, 350);
    h.step();
    view.sync();
    expect(q('[data-name="btn"]')!.style.transform).toContain('scale(0.95)');
    h.pointer.up(150, 350);
    h.step();
    view.sync();
    expect(q('[data-name="btn"]')!.style.transform).not.toContain('scale');
  });

  it('gives a View3D a canvas of its own in its place', () => {
    const v = h.engine.stage.addChild(new View3D());
    v.name = 'preview';
    v.size(475, 475);
    view.sync();
    const c = q('[data-name="preview"]');
    expect(c?.tagName).toBe('CANVAS');
    expect(v.canvas).toBe(c);
    // The canvas has device pixels, not design points: 475 × 0.52 = 247 at this stage scale.
    expect((c as HTMLCanvasElement).width).toBe(Math.round(475 * 0.52));
  });

  it('turns DOM pointer events into stage events in design points, and a window blur into a cancelled release', () => {
    const log: string[] = [];
    const st = h.engine.stage;
    // Positions are rounded because dividing by the stage scale can leave a small fraction.
    for (const t of ['pointerdown', 'pointermove', 'pointerup']) st.on(t, log, (e: PointerEvent2D) => log.push(`${t} ${e.id} ${Math.round(e.stageX)},${Math.round(e.stageY)}${e.cancelled ? ' cancelled' : ''}`));
    const stageRoot = q('[data-ui-stage]')!;
    const fire = (type: string, x: number, y: number, id = 5): void => {
      stageRoot.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, bubbles: true }));
    };
    fire('pointermove', 10, 10);            // hover before any press: ignored
    // At a stage scale of 0.52, client (52, 104) becomes design (100, 200), and the move to x =
    // 104 becomes 200.
    fire('pointerdown', 52, 104);
    fire('pointermove', 104, 104);
    h.step();
    // The release caused by the blur carries the last known position, (200, 200), because a blur
    // event has no coordinates of its own.
    window.dispatchEvent(new Event('blur'));
    h.step();
    fire('pointerup', 104, 104);            // already released by the blur
    h.step();
    expect(log).toEqual(['pointerdown 5 100,200', 'pointermove 5 200,200', 'pointerup 5 200,200 cancelled']);
  });
});
