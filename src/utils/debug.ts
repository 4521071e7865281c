import { developerLog } from '@/platform/developer_log';

/**
 * The app's one diagnostic channel: a line in the developer log (Metro's terminal, Xcode,
 * logcat or, in development, the browser console; a release web build keeps the records for
 * the browser's developer tools). Users never see it and nothing is written to files.
 */
export class Debug {
  static sink: (message: string) => void = developerLog;

  static printLog(message: string): void {
    try {
      Debug.sink(message);
    } catch {
      // A broken log sink must never break the app.
    }
  }
}
