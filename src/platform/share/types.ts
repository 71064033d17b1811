/** The system's share sheet, for plain text. */
export interface ShareSheet {
  /** Resolves once the sheet has closed; a sheet that cannot open fails. */
  shareText(text: string): Promise<void>;
}
