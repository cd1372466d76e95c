/*
 * Turns push callbacks into lines of text so that a test can compare a whole sequence with one
 * array. The caller owns `heard` and keeps reading it; each callback appends to that same array.
 * Map extras are written as JSON, while opened extras arrive as text and go in unchanged.
 */
import type { PushListeners } from "../push_service";

/** Writes one line per callback into `heard`, in the order they came. */
export function recordingPushListeners(heard: string[]): PushListeners {
  return {
    onStarted: (r) => heard.push(`started ${r.success}`),
    onNotificationShown: (summary, extras) => heard.push(`shown ${summary} ${JSON.stringify(extras)}`),
    onNotificationOpened: (summary, extrasJson) => heard.push(`opened ${summary} ${extrasJson}`),
    onNotificationRemoved: (id) => heard.push(`removed ${id}`),
    onNotificationReceivedInApp: (summary) => heard.push(`inapp ${summary}`),
    onNotificationClickedWithoutAction: (summary) => heard.push(`noaction ${summary}`),
    onMessage: (content) => heard.push(`message ${content}`),
  };
}
