import type { UrlLauncher } from '../url-launcher';
import type { StorePageLauncher } from './review-services';

/** Opens one fixed store page through the URL launcher. */
export class UrlStorePageLauncher implements StorePageLauncher {
  constructor(
    private readonly pageUrl: string,
    private readonly launcher: UrlLauncher,
  ) {}

  openReviewPage(): Promise<void> {
    return this.launcher.open(this.pageUrl);
  }
}
