import type { AppNavigator } from '@/navigation/navigator';

/** Writes down every move a screen asks for; the gate stays open until `closeGate`. */
export class RecordingNavigator implements AppNavigator {
  moves: string[] = [];
  private gateClosers: (() => void)[] = [];

  openQuiz(level: number) {
    this.moves.push(`quiz ${level}`);
  }
  openResult(level: number, score: number) {
    this.moves.push(`result ${level} ${score}`);
  }
  goHome() {
    this.moves.push('home');
  }
  openGate() {
    this.moves.push('gate');
    return new Promise<void>((resolve) => this.gateClosers.push(resolve));
  }
  openSettings() {
    this.moves.push('settings');
  }
  pop(count: number) {
    this.moves.push(`pop ${count}`);
  }
  exitApp() {
    this.moves.push('exit');
  }

  async closeGate() {
    this.gateClosers.splice(0).forEach((close) => close());
    await Promise.resolve();
  }
}
