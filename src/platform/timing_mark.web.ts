/** Marks a moment of start-up in the page's performance timeline (read by the benchmark). */
export function timingMark(name: string): void {
  try {
    performance.mark(`pellavo:${name}`);
  } catch {
    // no User Timing in this browser
  }
}
