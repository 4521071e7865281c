/**
 * The app's one diagnostic channel: a line in the developer log (Metro's terminal, Xcode,
 * logcat or the browser console). Users never see it and nothing is written to files.
 */
export class Debug {
  static sink: (message: string) => void = (message) => console.log(message);

  static printLog(message: string): void {
    try {
      Debug.sink(message);
    } catch {
      // A broken log sink must never break the app.
    }
  }
}
