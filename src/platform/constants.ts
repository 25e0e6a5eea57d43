export interface AppConstants {
  /** Base address of the citizen REST API, without a trailing slash. */
  readonly apiBase: string;
  /** Native build number as the build recorded it; null when unknown. */
  readonly buildNumber: string | null;
  /** Push project id configured for the app, else the one the build service recorded. */
  readonly pushProjectId: string | null;
  /** True inside the platform's preview client, where push tokens are unavailable. */
  readonly isPreviewClient: boolean;
  /** The operating system's version as the platform reports it (the API level on Android). */
  readonly osVersion: string;
}
