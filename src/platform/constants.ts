export interface AppConstants {
  /** Native build number as the build recorded it; null when unknown. */
  readonly buildNumber: string | null;
  /** Push project id configured for the app, else the one the build service recorded. */
  readonly pushProjectId: string | null;
  /** True inside the platform's preview client, where push tokens are unavailable. */
  readonly isPreviewClient: boolean;
}
