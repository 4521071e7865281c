import { MIN_TARGET } from '@/common/tap_target';
import { keypadLayout } from '@/dialog/parent_dialog/keypad_layout';

// The screens the gate is drawn on: phones upright, and the frames of wider windows.
const screens: [string, number, number][] = [
  ['small phone', 320, 568],
  ['phone', 390, 844],
  ['large phone', 412, 915],
  ['tablet frame', 473, 1024],
  ['phone on its side', 320, 390],
  ['desktop frame', 415, 900],
];

describe('keypadLayout', () => {
  it.each(screens)(
    '%s (%i x %i): every key can be tapped, no two targets overlap, all fits',
    (_, width, height) => {
      const layout = keypadLayout(width, height);
      expect(layout.hitWidth).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(layout.hitHeight).toBeGreaterThanOrEqual(MIN_TARGET);
      // A widened target reaches into the gaps, never past their middle.
      expect(layout.hitWidth - layout.cellWidth).toBeLessThanOrEqual(layout.columnGap);
      expect(layout.hitHeight - layout.cellHeight).toBeLessThanOrEqual(layout.rowGap);
      // Three columns inside the panel, the panel inside the screen.
      expect(3 * layout.cellWidth + 2 * layout.columnGap).toBeLessThanOrEqual(
        layout.panelWidth - 30 - 2 * layout.inset,
      );
      expect(layout.panelHeight).toBeLessThanOrEqual(height - 40);
      const keypad = 4 * layout.cellHeight + 3 * layout.rowGap;
      expect(
        layout.paddingTop + 15 + 70 + layout.entryHeight + height * 0.02 + keypad,
      ).toBeLessThanOrEqual(layout.panelHeight + 0.5);
    },
  );

  it('keeps the phone layout on a phone: 70 % of the height, rows 20 apart', () => {
    const layout = keypadLayout(390, 844);
    expect(layout.panelHeight).toBeCloseTo(844 * 0.7);
    expect(layout.rowGap).toBe(20);
    expect(layout.panelWidth).toBeCloseTo(312);
  });

  it('on a short screen closes the rows up and grows the panel', () => {
    const layout = keypadLayout(320, 390);
    expect(layout.rowGap).toBe(10);
    expect(layout.panelHeight).toBeGreaterThan(390 * 0.7);
  });
});
