import { resultLayout } from '@/ui/result/result_layout';

const BAR = 96;
const ROW = 112;

describe('resultLayout', () => {
  it('keeps the phone layout where everything fits: stars 33 % tall, rows at their own size', () => {
    expect(resultLayout(844, 844 - BAR, 3, ROW)).toEqual({ starHeight: 844 * 0.33, rowScale: 1 });
  });

  it.each([
    ['small phone', 568, 3],
    ['phone on its side', 390, 3],
    ['phone on its side, level 50', 390, 2],
    ['phone', 844, 3],
    ['tablet frame', 1024, 3],
  ])('%s (%i tall, %i rows): everything fits and every row is a finger tall', (_, height, rows) => {
    const body = height - BAR;
    const { starHeight, rowScale } = resultLayout(height, body, rows, ROW);
    const used = starHeight + rows * ROW * rowScale + 2 * height * 0.05 + rows * height * 0.01;
    expect(used).toBeLessThanOrEqual(body + 0.01);
    expect(ROW * rowScale).toBeGreaterThanOrEqual(44);
    expect(starHeight).toBeGreaterThan(0);
  });

  it('shrinks the rows before the star goes below a fifth of the height', () => {
    const { starHeight, rowScale } = resultLayout(568, 568 - BAR, 3, ROW);
    expect(rowScale).toBeLessThan(1);
    expect(starHeight).toBeCloseTo(568 * 0.2);
  });
});
