/** Phones: the developer log is the console, which Metro, Xcode and logcat show. */
export function developerLog(message: string): void {
  console.log(message);
}
