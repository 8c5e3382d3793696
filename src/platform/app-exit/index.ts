import { currentPlatform } from '../platform';
import type { AppExitService } from './app-exit';
import { CapacitorAppExit } from './native-app-exit';
import { BrowserAppExit } from './web-app-exit';

export type { AppExitService } from './app-exit';

let shared: AppExitService | undefined;

/** How this platform leaves the app from its first screen. */
export function appExit(): AppExitService {
  return (shared ??= currentPlatform() === 'web' ? new BrowserAppExit() : new CapacitorAppExit());
}
