/** Phones: one line of the developer log (Metro's terminal, logcat or Xcode's console). */
export function writeDeveloperLog(message: string): void {
  console.log(message);
}
