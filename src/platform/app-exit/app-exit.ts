/** Leaving the app the way the platform's Back does from its first screen. */
export interface AppExitService {
  leave(): Promise<void>;
}
