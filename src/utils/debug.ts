import { writeDeveloperLog } from '@/platform/developer_log';

/**
 * The app's one diagnostic channel: a line in the developer log (Metro's terminal, Xcode,
 * logcat, the browser console, or in a release web build the page's own list of recent lines;
 * see `platform/developer_log`). Users never see it and nothing is written to files.
 */
export class Debug {
  static sink: (message: string) => void = writeDeveloperLog;

  static printLog(message: string): void {
    try {
      Debug.sink(message);
    } catch {
      // A broken log sink must never break the app.
    }
  }
}

/**
 * A number as a decimal in the log, as the game's scores read: a whole number keeps one
 * decimal place (1.0, 0.0), others as JavaScript writes them (0.7, 0.125).
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
