/*
 * Pins the scale, panel top and panel height expected for three plate sizes; at 1200 × 1600 the
 * scale 1.1111 makes the 540-unit band 600 high.
 */
import { plateLayout } from './onboarding-plate';

describe('plateLayout', () => {
  it.each([
    [1080, 2353, 1, 1560, 540],
    [540, 1200, 0.50999, 795.6, 275.4],
    [1200, 1600, 1.1111, 1226.1, 600],
  ])('on %i × %i covers the canvas band 1560–2100', (width, height, scale, top, panel) => {
    const layout = plateLayout(width, height);
    expect(layout.scale).toBeCloseTo(scale, 4);
    expect(layout.panelTop).toBeCloseTo(top, 1);
    expect(layout.panelHeight).toBeCloseTo(panel, 1);
  });
});
