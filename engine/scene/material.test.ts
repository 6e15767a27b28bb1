/*
 * Checks how a material's requested and shown texture part and meet again while images load, and
 * what its clones share with it. A headless engine serves image files from memory, and loads
 * finish only when it is stepped, so the state in between can be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, memFiles, pngHeader, type Headless } from '../testing/index';
import { MaterialState } from './material';

let h: Headless | null = null;
// Clearing the variable keeps a test without an engine from disposing the previous one again.
afterEach(() => { h?.dispose(); h = null; });

describe('material textures', () => {
  it('shows a requested url at once and the image when it arrives; a later call wins; a failure keeps the old one', () => {
    h = createHeadless({ files: memFiles({ 'res/collections/1.png': pngHeader(64, 64), 'res/collections/2.png': pngHeader(64, 64),
      'res/collections/3.png': pngHeader(64, 64) }) });
    const m = new MaterialState({ texture: null });
    m.setTexture('res/collections/1.png');
    expect([m.textureUrl, m.shownTextureUrl]).toEqual(['res/collections/1.png', null]);
    h.step(1);
    expect(m.shownTextureUrl).toBe('res/collections/1.png');

    m.setTexture('res/collections/2.png');
    m.setTexture('res/collections/1.png');        // cached: applied at once, and the pending load no longer matters
    h.step(2);
    expect([m.textureUrl, m.shownTextureUrl]).toEqual(['res/collections/1.png', 'res/collections/1.png']);

    m.setTexture('res/collections/3.png');
    // The copy starts from the shown image 1 and makes its own request for 3, so both arrive in
    // the same step.
    const copy = m.clone();                        // copied while the image is on its way
    expect([copy.textureUrl, copy.shownTextureUrl]).toEqual(['res/collections/3.png', 'res/collections/1.png']);
    h.step(1);
    expect([copy.shownTextureUrl, m.shownTextureUrl]).toEqual(['res/collections/3.png', 'res/collections/3.png']);
    // Already loaded, so it is shown at once and becomes the image the failed load below must
    // keep.
    m.setTexture('res/collections/1.png');

    m.setTexture('res/collections/missing.png');
    // Asked for twice on purpose: the warning count below must still be 1.
    m.setTexture('res/collections/missing.png');
    h.step(3);
    expect([m.textureUrl, m.shownTextureUrl]).toEqual(['res/collections/missing.png', 'res/collections/1.png']);
    expect(h.console.texts('warn').filter((t) => t.includes('missing.png'))).toHaveLength(1);
    expect(h.engine.loader.pendingHeld).toBe(0);    // texture loads never hold the global completion
  });

  it('counts a tint alpha or an opacity below 1 as transparent, and clones by value', () => {
    const m = new MaterialState({ color: '#336699', opacity: 1 });
    expect(m.isTransparent).toBe(false);
    m.setTint(1, 1, 1, 0.5);
    expect(m.isTransparent).toBe(true);
    const c = m.clone();
    // Writes to the copy only; the original must keep alpha 0.5 and tiling 1.
    c.setTint(1, 1, 1, 1);
    c.tiling.set(2, 2);
    expect([m.tint[3], m.tiling.x, c.color]).toEqual([0.5, 1, '#336699']);
  });
});
