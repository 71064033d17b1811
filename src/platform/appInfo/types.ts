/** The installed app's version. */
export interface AppInfo {
  versionName(): string | null;
  buildNumber(): string | null;
}
