/*
 * Checks the numbers behind the welcome page drawings: the coastline data and its projection, the
 * footer's wave paths and stripes, the wreath's leaf positions and the connector's dashes. Apart
 * from the map's accessible role, the tests call the geometry functions directly and compare plain
 * values, so a changed constant in a curve or step shows up here as an exact mismatch.
 */
import { render, screen } from '@testing-library/react';
import { africaMainland, madagascar, africaPoint } from './africa-outline';
import { AfricaMap, dashSegments, footerStripes, footerWaves, wreathLeaves } from './sign-in-artwork';

describe('map of Africa', () => {
  it('closes both outlines within the stated bounds', () => {
    expect(africaMainland).toHaveLength(138);
    expect(madagascar).toHaveLength(17);
    // The last point repeats the first, so the counts of 138 and 17 each include one duplicate.
    for (const outline of [africaMainland, madagascar]) expect(outline.at(-1)).toEqual(outline[0]);
    const lons = africaMainland.map((p) => p[0]);
    const lats = africaMainland.map((p) => p[1]);
    expect([Math.min(...lons), Math.max(...lons), Math.min(...lats), Math.max(...lats)]).toEqual([-17.2, 51.3, -34.8, 37.1]);
    expect(africaMainland[0]).toEqual([-5.6, 35.9]);
    for (const point of [[-17.2, 14.7], [20.6, -34.8], [51.3, 10.8], [32.3, 31.0], [10.6, 37.1]]) {
      expect(africaMainland).toContainEqual(point);
    }
  });

  it('maps the coordinate frame onto the box less a margin of 1', () => {
    expect(africaPoint([-18.5, 38.5], 68, 76)).toEqual([1, 1]);
    // The far corner of the frame lands 1 short of the box: 34 − 1 = 33 across and 38 − 1 = 37
    // down.
    const [x, y] = africaPoint([53, -36], 34, 38);
    expect(x).toBeCloseTo(33);
    expect(y).toBeCloseTo(37);
  });

  it('is announced as a map', () => {
    render(<AfricaMap color="#6D28D9" width={34} height={38} />);
    expect(screen.getByRole('img', { name: 'Map of Africa' })).toHaveAttribute('width', '34');
  });
});

describe('footer waves', () => {
  it('scale sideways only', () => {
    const narrow = footerWaves(100, 124);
    const wide = footerWaves(1000, 124);
    // Tenfold width turns x 12 and 24 into 120 and 240, while the heights 34, 6 and 14 stay as
    // they are.
    expect(narrow.pale.startsWith('M0 34Q12 6 24 14')).toBe(true);
    expect(wide.pale.startsWith('M0 34Q120 6 240 14')).toBe(true);
    expect(wide.deepEdge.endsWith('L1000 68')).toBe(true);
    // The filled outlines reach the bottom of whatever height they are given (the inset included).
    expect(footerWaves(390, 158).deep).toContain('L390 158L0 158Z');
  });

  it('put stripes every 5 from 78 down to the bottom edge', () => {
    expect(footerStripes(124)).toEqual([78, 83, 88, 93, 98, 103, 108, 113, 118, 123]);
    // 78 + 16 × 5 = 158 is the last step under 160; the next, 163, would be outside.
    expect(footerStripes(160).at(-1)).toBe(158);
  });
});

describe('wreath', () => {
  it('has two mirrored branches of seven leaves', () => {
    const leaves = wreathLeaves(32, 30);
    expect(leaves).toHaveLength(14);
    // The left branch comes first in the array, so leaf j and leaf j + 7 sit at the same height on
    // opposite sides.
    for (let j = 0; j < 7; j++) {
      const left = leaves[j];
      const right = leaves[j + 7];
      expect(left.cx + right.cx).toBeCloseTo(32);
      expect(left.cy).toBeCloseTo(right.cy);
      expect(left.rotate).toBeCloseTo(-right.rotate);
    }
    // Leaf 0 near the bottom middle, leaf 6 near the top: open at the top.
    expect(leaves[0].cy).toBeGreaterThan(leaves[6].cy);
  });
});

describe('step connector', () => {
  it.each([
    [60, [[2, 6], [9, 13], [16, 20], [23, 27], [30, 34], [37, 41], [44, 48], [51, 55]]],
    [4, []],
    [7, [[2, 6]]],
    [10, [[2, 6]]],
    [12, [[2, 6], [9, 12]]],
  ])('a box %i high gets its dashes', (height, dashes) => {
    expect(dashSegments(height)).toEqual(dashes);
  });
});
