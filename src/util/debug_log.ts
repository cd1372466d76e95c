/** The app's developer log: one plain line per call. Never pass it a token, secret or code. */
export function debugLog(line: string): void {
  console.debug(line);
}
