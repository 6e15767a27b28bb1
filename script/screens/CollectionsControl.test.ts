/*
 * Opens the collection album through ViewControl over a prepared save and reads back what its list
 * cells show. The save's made list decides which entries appear with their own picture and value
 * and which keep a silhouette. Other tests follow the album's surroundings: the ad flag while it
 * is open, the ways to close it, the interstitial request and the save, which must stay untouched.
 * Every test boots its own world, since ViewControl and the ad helpers are reached as shared
 * instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { ViewControl } from '../core/ViewControl';
import type { HeroWorld } from '../hero/fixtures/hero-fixture';
import type { CollectionsControl } from './CollectionsControl';
import type { CollectionsItemUI } from './CollectionsItemUI';
import { bootSave, stored } from './fixtures/save-screens';

type Cell = InstanceType<typeof CollectionsItemUI>;

let w: HeroWorld | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  w?.h.dispose();
  w = null;
});

/**
 * Without an argument the save keeps the fixture's defaults, which the tests use as a new player.
 * The one frame after opening lets the album settle before its cells are read.
 */
function open(hats?: number[]): { w: HeroWorld; album: CollectionsControl } {
  w = bootSave(hats ? { hats } : {});
  const album = ViewControl.Inst.onShowCollectionsView();
  w.h.step(1);
  return { w, album };
}

/** What entry n (counted from 1) shows: collected, icon, value text, once the list has scrolled to it. */
function entry(album: CollectionsControl, n: number): [boolean, string | null, string | null] {
  album.list.scrollTo(n - 1);
  const cell = album.list.getCell(n - 1) as Cell;
  // Collected needs the open picture shown and the lock hidden, so a cell showing both fails. A
  // hidden value label gives null, which keeps leftover text in it from counting.
  return [cell.img_open.visible && !cell.img_lock.visible, cell.img_ico.src, cell.txt_item.visible ? cell.txt_item.text : null];
}

/**
 * Silhouettes go through the same path with a code of their own: 10301 falls back to 10300, and
 * 40001 to 40000.
 */
const icon = (code: number) => 'res/collections/' + code + '.png';

describe('collection album', () => {
  it('lists the 55 entries in 19 rows of three, the last row holding the yellow crown alone', () => {
    const { album } = open();
    const codes = album.showArr.map((e) => e.id);
    expect(codes).toHaveLength(55);
    // Positions here count from 0 while entry() counts from 1, so codes[12] is entry 13.
    expect([codes.slice(0, 3), codes[12], codes[18], codes[19], codes[42], codes[54]]).toEqual([[10101, 10102, 10103], 10301, 40001, 50301, 80306, 100306]);
    expect(new Set(codes).size).toBe(55);
    // Eighteen full rows hold 54 entries, so the 55th needs a nineteenth row.
    expect(album.list.rows).toBe(19);
    album.list.scrollY = album.list.maxScrollY;
    // Index 54 is the last entry. Asking for that index or higher also catches a spare cell left
    // visible beside it.
    const lastRow = album.list.cells.filter((c) => c.visible && album.list.indexOfCell(c) >= 54);
    expect(lastRow.map((c) => album.list.indexOfCell(c))).toEqual([54]);
  });

  it('on a new save shows only silhouettes and no values', () => {
    const { album } = open();
    expect(album.showArr.every((e) => !e.lock)).toBe(true);
    for (const [n, silhouette] of [[1, 10100], [13, 10300], [19, 40000], [20, 50300], [55, 100300]] as const) {
      expect(entry(album, n)).toEqual([false, icon(silhouette), null]);
    }
  });

  it('after the first red polished gem shows it with its value; the other polished gems keep the silhouette', () => {
    const { album } = open([0, 10301]);
    expect(entry(album, 13)).toEqual([true, icon(10301), '20']);
    for (let n = 14; n <= 18; n++) expect(entry(album, n)).toEqual([false, icon(10300), null]);
  });

  it.each([
    // made list → the gold entry
    ['the smelter\'s bar code', [0, 40100], [true, icon(40001), '140']],
    ['the album\'s own code', [0, 40001], [true, icon(40001), '140']],
    ['neither', [0, 10101], [false, icon(40000), null]],
  ])('the gold entry with %s', (_n, hats, want) => {
    const { album, w: world } = open(hats);
    // The album lists gold as 40001, but a save may hold 40100 instead; either one must unlock the
    // entry with the same icon and value.
    expect(entry(album, 19)).toEqual(want);
    expect(world.h.console.texts('error')).toEqual([]);
  });

  it('shows values from the value table and never writes the made list', () => {
    const { album, w: world } = open([0, 50306, 100301, 10206]);
    expect([entry(album, 25), entry(album, 50), entry(album, 12)]).toEqual([
      [true, icon(50306), '440'], [true, icon(100301), '400'], [true, icon(10206), '190'],
    ]);
    tap(world, album.btnClose);
    // The filter looks at writes to this key, not just at the final content, so even saving an
    // identical list would fail. The unsorted order must survive as well.
    expect(world.h.storage.writes.filter((x) => x.key === 'Miner-level-Role')).toEqual([]);
    expect(stored(world, 'Miner-level-Role')).toEqual({ lockRole: [0], lockHats: [0, 50306, 100301, 10206], roleId: 0 });
  });

  it('closes by its close button or a tap on the dimmed area, not by a tap on the page', () => {
    const { album, w: world } = open();
    expect(AdUtils.ins.noAd).toBe(true);
    // Converts a point just inside the page to stage coordinates, so the tap still hits the page
    // if the layout moves it.
    const page = album.boxCollections.localToGlobal({ x: 20, y: 20 });
    world.h.pointer.tap(page.x, page.y);
    world.h.step(1);
    expect(ViewControl.Inst.getView('collections')).toBe(album);
    world.h.pointer.tap(10, 10);
    world.h.step(1);
    // The ad flag is true only while the album is up, so closing has to reset it as well as remove
    // the view.
    expect([ViewControl.Inst.getView('collections'), album.destroyed, AdUtils.ins.noAd]).toEqual([null, true, false]);
    const again = ViewControl.Inst.onShowCollectionsView();
    tap(world, again.btnClose);
    expect(ViewControl.Inst.getView('collections')).toBeNull();
  });

  it('asks for the interstitial only with the ad gate open', () => {
    const inter = vi.spyOn(MiAdManager, 'showNativeInterstitial');
    // The first round runs with the gate as the boot leaves it, which is closed, and must make no
    // request.
    open().album.onCloseView();
    expect(inter).not.toHaveBeenCalled();
    const wx = WXAPPHelp.getInstance();
    // Both values are set before the second opening, because the request is made while the album
    // opens.
    wx.isCheck = 0;
    wx.cityBlock = false;
    ViewControl.Inst.onShowCollectionsView();
    // Only the first five arguments are compared; later ones are left free. The outer array also
    // fixes the number of requests at one.
    expect(inter.mock.calls.map((c) => c.slice(0, 5))).toEqual([[ADConst.NATIVE_Interstitial_1, true, 1, 0, null]]);
  });
});

function tap(world: HeroWorld, el: Parameters<HeroWorld['h']['pointer']['tapElement']>[0]): void {
  world.h.pointer.tapElement(el);
  world.h.step(1);
}
