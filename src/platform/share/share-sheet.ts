/** A photo to share, with the texts that go with it. */
export interface ImageShare {
  readonly title: string;
  readonly text: string;
  readonly fileName: string;
  /** The stored Base64 JPEG. */
  readonly imageValue: string;
  readonly mimeType: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Resolves once shared, and also when the user closes the sheet: cancelling is no failure. */
  shareImage(share: ImageShare): Promise<void>;
}
