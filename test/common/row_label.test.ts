import { estimateWidth } from '@/common/fit_text';
import { rowLabel } from '@/common/row_label';

describe('rowLabel', () => {
  it('keeps the phone layout for rows at their own size', () => {
    expect(rowLabel('Privacy Policy', 300, 1, 23.4)).toEqual({ fontSize: 22, shift: 23.4 });
  });

  it.each([
    ['Play Again', 254, 0.85],
    ['Go To Home', 148, 0.49],
    ['Send Feedback', 141, 0.47],
    ['Privacy Policy', 141, 0.47],
    ['Music', 141, 0.47],
    ['Read Names Aloud', 300, 1],
    ['Read Names Aloud', 197, 0.66],
    ['Read Names Aloud', 575, 1.92],
    ['Send Feedback', 420, 1.4],
  ])(
    '"%s" on a row %i wide at %f of its size stays on the band beside the icon',
    (label, width, scale) => {
      const { fontSize, shift } = rowLabel(label, width, scale, 320 * 0.06 * scale);
      expect(fontSize).toBeGreaterThanOrEqual(11);
      expect(fontSize).toBeLessThanOrEqual(22 * Math.max(scale, 14 / 22) + 0.5);
      const half = estimateWidth(label, fontSize, 0.56) / 2;
      expect(width / 2 + shift - half).toBeGreaterThanOrEqual(width * 0.34 - 0.01);
      // A grown row's label keeps clear of its rounded end.
      const end = scale > 1 ? 0.9 : 0.96;
      expect(width / 2 + shift + half).toBeLessThanOrEqual(width * end + 0.01);
    },
  );
});
