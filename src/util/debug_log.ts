/** The app's developer log: one plain line per call. Never pass it a token, secret or code. */
export function debugLog(line: string): void {
  console.debug(line);
}

const waiting: string[] = [];

function writeWaiting(): void {
  for (const line of waiting.splice(0)) debugLog(line);
}

/**
 * `debugLog` for lines made while a frame is being drawn, such as a list's rows coming in during a
 * scroll: the lines are written in order once the page is idle, so writing them (costly while an
 * inspector listens) does not hold up the frame.
 */
export function debugLogWhenIdle(line: string): void {
  if (waiting.push(line) > 1) return;
  if (typeof requestIdleCallback === "function") requestIdleCallback(writeWaiting, { timeout: 1000 });
  else setTimeout(writeWaiting, 0);
}
