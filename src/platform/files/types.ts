/** `path` is set for a 200 answer only: any other status leaves the file as it was. */
export type DownloadResult = { status: number; path: string | null };

export interface Files {
  /** The app's temporary directory, which the system may clear; empty in the browser build. */
  tempDir(): string;
  /**
   * GET `url` with `headers`; the answer, body included, must arrive within `timeoutMs`. A 200 body
   * replaces the file `fileName` of the temporary directory. Rejects when no complete answer arrived (the
   * file is left as it was) or when the file could not be written (no file of that name is left). `fileName`
   * is a plain name (letters, digits, ".", "_", "-"), never a path. The body passes through memory: small
   * files only.
   */
  download(
    url: string,
    headers: Readonly<Record<string, string>>,
    fileName: string,
    timeoutMs: number,
  ): Promise<DownloadResult>;
}
