import { ComingScreen } from '@/navigation/coming_screen';

describe('ComingScreen', () => {
  it('keeps back presses while a screen is coming and gives the new screen one of them', () => {
    const coming = new ComingScreen();
    const presses: string[] = [];
    expect(coming.hold()).toBe(false);

    coming.expect();
    expect([coming.hold(), coming.hold()]).toEqual([true, true]);
    coming.arrived(() => presses.push('quiz'));
    expect(presses).toEqual(['quiz']);
    // The screen is there: presses are its own again, and nothing more is handed over.
    expect(coming.hold()).toBe(false);
    coming.arrived(() => presses.push('again'));
    expect(presses).toEqual(['quiz']);
  });

  it('a screen that comes without a press in between gets none', () => {
    const coming = new ComingScreen();
    const presses: string[] = [];
    coming.expect();
    coming.arrived(() => presses.push('quiz'));
    expect([presses, coming.hold()]).toEqual([[], false]);
  });
});
