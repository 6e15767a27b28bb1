/*
 * Tests the drawing surface against plain reference results: filled pixels against the shape's own
 * distance function, a union against the minimum over all its parts, and pixel-font text against
 * rows written out as characters.
 */
import { describe, it, expect } from 'vitest';
import { Surface, type Shape, circle, ellipse, rect, poly, subtract, scale, rotate, textShape, union, line } from './draw';

// Every pixel of a filled shape must carry the coverage its distance gives, however the fill skips work.
const coverage = (d: number): number => (d >= 0.5 ? 0 : d <= -0.5 ? 1 : 0.5 - d);

describe('Surface.fill', () => {
  it.each<[string, Shape]>([
    ['a thin, long ellipse', ellipse(60, 40, 55, 6)],
    ['a ring cut from a disc', subtract(circle(40, 40, 35), circle(44, 38, 22))],
    ['a turned, squashed rounded square', rotate(scale(rect(20, 20, 60, 40, 12), 50, 40, 1.2, 0.6), 50, 40, 33)],
    ['a star-like polygon', poly([[10, 70], [40, 5], [70, 70], [5, 28], [75, 28]])],
    ['a polyline', line([[5, 5], [90, 20], [20, 75]], 7)],
  ])('paints %s with the coverage of its edge distance at every pixel', (_name, shape) => {
    const s = new Surface(96, 80);
    s.fill(shape, '#ffffff');
    for (let y = 0; y < s.height; y++) {
      for (let x = 0; x < s.width; x++) {
        // The surface starts transparent and the paint is opaque white, so the alpha byte is the
        // coverage itself. A distance of 0.25 at the pixel centre gives 0.25 × 255, rounded to 64;
        // the check below allows one step of rounding difference.
        const want = Math.round(coverage(shape.d(x + 0.5, y + 0.5)) * 255);
        expect(Math.abs(s.raster.data[(y * s.width + x) * 4 + 3] - want), `pixel ${x},${y}`).toBeLessThanOrEqual(1);
      }
    }
  });

  it('unions ignore far parts without changing the nearest distance', () => {
    // The parts lie far apart, so the box test in `union` has parts to skip, and the points fall
    // inside, near and between them.
    const parts = [circle(10, 10, 4), rect(30, 5, 10, 10), circle(70, 60, 9)];
    const u = union(...parts);
    for (const [x, y] of [[0, 0], [35, 10], [50, 40], [95, 79], [12, 60]]) expect(u.d(x, y)).toBeCloseTo(Math.min(...parts.map((p) => p.d(x, y))), 9);
  });
});

describe('pixel font', () => {
  it('lights the cells of each glyph, one cell apart', () => {
    // Two glyphs of 5 cells plus a 1-cell gap make 11 columns.
    const s = new Surface(11, 7);
    s.fill(textShape('1?', 0, 0, 1), '#ffffff');
    // Glyph rectangles reach 0.25 past their cells, which leaves an unlit neighbour about 64 of
    // 255, so the threshold must stay above that.
    const lit = (x: number, y: number): boolean => s.raster.data[(y * 11 + x) * 4 + 3] > 128;
    const rows = Array.from({ length: 7 }, (_, y) => Array.from({ length: 11 }, (_, x) => (lit(x, y) ? '#' : '.')).join(''));
    expect(rows).toEqual([
      '..#....###.', '.##...#...#', '..#.......#', '..#.....##.', '..#.....#..', '..#........', '.###....#..',
    ]);
    expect(() => textShape('中', 0, 0, 1)).toThrow(/no glyph/);
  });
});
