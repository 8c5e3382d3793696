/** The parts of the browser a download uses. */
export interface DownloadingBrowser {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout(handler: () => void, timeout: number): unknown;
}

/** The browser reads the Blob after the click returns; the URL lives on a little longer. */
const REVOKE_AFTER_MS = 30_000;

/** Offers a Blob to the user as a file download with this suggested name. */
export function downloadBlob(
  blob: Blob,
  fileName: string,
  browser: DownloadingBrowser = window,
): void {
  const url = browser.URL.createObjectURL(blob);
  const link = browser.document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  browser.document.body.append(link);
  link.click();
  link.remove();
  browser.setTimeout(() => {
    browser.URL.revokeObjectURL(url);
  }, REVOKE_AFTER_MS);
}
