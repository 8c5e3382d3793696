import type { AppExitService } from './app-exit';

/** The web: the browser's own Back leaves the page; no script is asked to. */
export class BrowserAppExit implements AppExitService {
  leave(): Promise<void> {
    return Promise.resolve();
  }
}
