/** The system's package installer. */
export interface PackageInstaller {
  /**
   * Hands the downloaded file at `path` (from `Files.streamDownload`) to whatever opens `mimeType`: on the
   * phone the installer, in a browser a download saved as `fileName`. Rejects when nothing could take it.
   */
  open(path: string, mimeType: string, fileName: string): Promise<void>;
}
