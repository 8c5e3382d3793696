import type { AppInfoService } from './app-info';

/** The web: the version the page was built from. */
export class BuildAppInfo implements AppInfoService {
  versionName(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
