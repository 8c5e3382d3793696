/** Where exported files go: a folder other apps can open, or the browser's downloads. */
export interface ExportFolder {
  /**
   * Writes the text as UTF-8 without a byte order mark under the file name, replacing a file
   * of that name, and reports the folder it went to. Rejects when nothing was written.
   */
  write(fileName: string, text: string): Promise<{ folder: string }>;
}
