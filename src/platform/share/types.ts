/**
 * How a share ended: the platform's sheet took the text, the user closed the sheet, or the
 * platform could not share and the text was copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /**
   * Opens the system share sheet with the text; where the platform cannot share, copies the
   * text instead. Rejects when neither worked.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
