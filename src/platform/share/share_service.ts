/** The system share sheet, in the app's words: one text, no subject; what the user picked is not asked. */
export interface ShareService {
  shareText(text: string): Promise<void>;
}
