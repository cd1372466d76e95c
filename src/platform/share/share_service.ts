/**
 * How a share ended: the sheet took the text, or it closed without sharing; without a sheet, the text went
 * to the clipboard, or the clipboard refused it.
 */
export type ShareOutcome = "shared" | "notShared" | "copied" | "copyFailed";

/** The system share sheet, in the app's words: one text, no subject; what the user picked is not asked. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}
