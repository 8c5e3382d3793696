/** Facts about the installed app. */
export interface AppInfoService {
  /** The version shown to the user, e.g. "1.0.0". */
  versionName(): Promise<string>;
}
