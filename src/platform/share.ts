/** What the system share sheet is given. */
export interface ShareContent {
  message: string;
  title?: string;
}

/** 'dismissed' when the citizen closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
