/*
 * Pins the path table that the preload list is built from: the counts and order of MESH_PATHS, and
 * the exact strings of chosen ResPath entries. The checks compare strings only, so they do not
 * show that a file exists at a path.
 */
import { describe, expect, it } from 'vitest';
import { MESH_PATHS, ResPath } from './ResPath';

/**
 * filter keeps the declared order, so slices of the result can check positions within a folder.
 */
const byFolder = (folder: string) => MESH_PATHS.filter((p) => p.startsWith(folder));

describe('resource paths', () => {
  it('lists the map scene first, then 107 h51, 66 h52 and 9 h53 prefabs, each once', () => {
    expect(MESH_PATHS[0]).toBe('h5Scene/scene.ls');
    expect(MESH_PATHS).toHaveLength(1 + 107 + 66 + 9);
    expect([byFolder('h51/').length, byFolder('h52/').length, byFolder('h53/').length]).toEqual([107, 66, 9]);
    // A Set drops repeats, so equal sizes mean that no path is listed twice. The second dynamite
    // factory entry is added later, by build3DList.
    expect(new Set(MESH_PATHS).size).toBe(MESH_PATHS.length);
    // Folders follow each other in the preload order.
    const folders = MESH_PATHS.map((p) => p.slice(0, p.indexOf('/')));
    // A Set iterates in order of first insertion, so this compares the order in which the folders
    // first appear.
    expect([...new Set(folders)]).toEqual(['h5Scene', 'h51', 'h52', 'h53']);
    // The scene at index 0 is skipped because it ends in .ls, while the prefabs end in .lh.
    for (const p of MESH_PATHS.slice(1)) expect(p).toMatch(/^h5[123]\/[A-Za-z0-9_]+\.lh$/);
  });

  it('starts the h51 list with the hero, the bill and the four planes, and ends it with the typed rocks', () => {
    expect(byFolder('h51/').slice(0, 6)).toEqual([
      'h51/s_hero.lh', 'h51/money.lh', 'h51/planeMain.lh', 'h51/planeMuseum.lh', 'h51/planeGold.lh', 'h51/planeMansion.lh',
    ]);
    // Counted from the end: six rocks entries, six that this case does not check, then six rockb
    // entries.
    expect(byFolder('h51/').slice(-18, -12)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `h51/rocks_${n}.lh`));
    expect(byFolder('h51/').slice(-6)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `h51/rockb_${n}.lh`));
    expect(ResPath.Mesh_DynamiteFactory).toBe('h51/DynamiteFactory.lh');
    expect(ResPath.Mesh_MuseumItem_21).toBe('h51/MuseumItem_21.lh');
    expect(ResPath.Mesh_SlotThree).toBe('h51/SlotThree.lh');
  });

  it('names the item files by their own codes, odd spellings included', () => {
    expect(ResPath.Mesh_Res_Grp).toBe('h52/resGrp.lh');
    expect(byFolder('h52/')[0]).toBe('h52/resGrp.lh');
    expect([ResPath.Mesh_Res_Red_0, ResPath.Mesh_Res_Green_2, ResPath.Mesh_Res_Purple_3, ResPath.Mesh_Res_Blue_1,
      ResPath.Mesh_Res_Black_0, ResPath.Mesh_Res_Yellow_3])
      .toEqual(['h52/r_0.lh', 'h52/qi_2.lh', 'h52/p_3.lh', 'h52/d_1.lh', 'h52/b_0.lh', 'h52/g_3.lh']);
    // The glod spelling is part of the expected file names, so correcting it on one side alone
    // breaks the match.
    expect([ResPath.Mesh_Res_Yellow_Earing, ResPath.Mesh_Res_Yellow_Necklace, ResPath.Mesh_Res_Yellow_Ring])
      .toEqual(['h52/goldearing.lh', 'h52/glodnecklace.lh', 'h52/glodring.lh']);
    expect([ResPath.Mesh_Res_Red_Bracelet, ResPath.Mesh_Res_Blue_Goblet, ResPath.Mesh_Res_Yellow_Crown])
      .toEqual(['h52/hand_1.lh', 'h52/cup_4.lh', 'h52/hat_6.lh']);
  });

  it('keeps both loading bars as separate names for one file', () => {
    expect(ResPath.LOADING_PRO).toBe('res/loading/load_bar_value.png');
    expect(ResPath.LOADING_PRO2).toBe(ResPath.LOADING_PRO);
  });

  it('puts the seven sounds under the sound folder', () => {
    // Object.keys returns these keys in declaration order, so reordering the sounds in ResPath
    // fails the case too.
    const sounds = (Object.keys(ResPath) as (keyof typeof ResPath)[]).filter((k) => k.startsWith('Sound_')).map((k) => ResPath[k]);
    expect(sounds).toEqual(['detonator', 'dynamite', 'gam', 'lock', 'money_stacker', 'output', 'slot']
      .map((n) => ResPath.UI_SOUND + n + '.wav'));
    expect(ResPath.UI_SOUND).toBe('res/sound/');
  });
});
