/** `path` is set for a 200 answer only: any other status leaves the file as it was. */
export type DownloadResult = { status: number; path: string | null };

export type StreamOptions = {
  /** The response head must arrive within this time; the body then streams for as long as it takes. */
  headTimeoutMs: number;
  /**
   * After a piece is written: the bytes received so far, and the length the response stated or null. Android
   * reports at most every few milliseconds rather than for every piece.
   */
  onProgress: (received: number, total: number | null) => void;
};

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
  /**
   * GET `url` with `headers` and write a 200 body piece by piece, as it arrives, to the file `fileName`
   * (created or overwritten) of the hand-off folder: the one folder of the temporary directory that other
   * apps (the package installer) may be given. Any other status leaves the file as it was. Rejects when the
   * head is late, the connection breaks or a write fails; what was written by then stays. `fileName` is a
   * plain name, as for `download`.
   */
  streamDownload(
    url: string,
    headers: Readonly<Record<string, string>>,
    fileName: string,
    options: StreamOptions,
  ): Promise<DownloadResult>;
  /** The SHA-256 of a whole downloaded file, read in pieces, in lower-case hexadecimal. */
  sha256(path: string): Promise<string>;
  /** Deletes a downloaded file; nothing happens when it is not there. */
  remove(path: string): Promise<void>;
}
