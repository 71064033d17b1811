import { z } from 'zod';

import { ANSWER_LIMIT_BYTES } from '@/core/apiClient';
import { flag, isJsonObject, optText, read, text } from '@/core/read';
import type { Files } from '@/platform/files/types';
import type { HttpTransport } from '@/platform/http/types';
import type { PackageInstaller } from '@/platform/installer/types';

/** The newest build of this app, as the server offers it. */
export type UpdateManifest = {
  build: number;
  version: string;
  /** Absolute address of the package file, on the server's own origin. */
  url: string;
  /** SHA-256 of the package file, lower-case hexadecimal. */
  digest: string;
  notes: string;
  /** A mandatory update: its dialog cannot be dismissed. */
  force: boolean;
};

export const CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;
const MANIFEST_TIMEOUT_MS = 10_000;

const PACKAGE_HEAD_TIMEOUT_MS = 30_000;
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

// The build names the package's file and is compared with the installed one: a number such as 1e21 or
// 18.5 would name a file no download accepts, so it is no offer at all.
const buildNumber = () => z.number().refine(Number.isSafeInteger, 'not a plain integer');

const customerEntry = z.object({
  build: buildNumber(),
  version: text(),
  url: text(),
  sha256: text(),
  notes: optText(''),
  force: flag(),
});

/** The installed build number as this app counts it: a decimal integer (0 otherwise), modulo 1000. */
export function installedBuild(buildNumber: string | null): number {
  const digits = buildNumber?.trim() ?? '';
  if (!/^\d+$/.test(digits)) return 0;
  // BigInt: a long number must not lose its last digits, which are the ones that count.
  return Number(BigInt(digits) % 1000n);
}

// Only plain addresses are compared: no user part, no backslash, no spaces or control characters. Parsers
// disagree on anything stranger (which part is the host?), so such an address is never trusted.
const PLAIN_URL = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;

/** Scheme, host and port of a plain http(s) address, the port made explicit; null for anything else. */
export function originOf(url: string): string | null {
  const parts = PLAIN_URL.exec(url);
  if (!parts) return null;
  const scheme = parts[1]!.toLowerCase();
  const port = parts[3] === undefined ? (scheme === 'https' ? 443 : 80) : Number(parts[3]);
  return `${scheme}://${parts[2]!.toLowerCase()}:${port}`;
}

/**
 * The customer app's entry of a manifest document when it offers a build newer than the installed one on
 * the server's own origin; null when it offers nothing or cannot be read.
 */
export function readUpdateManifest(
  document: unknown,
  installed: number,
  baseUrl: string,
): UpdateManifest | null {
  if (!isJsonObject(document) || !isJsonObject(document.customer)) return null;
  let entry: z.output<typeof customerEntry>;
  try {
    entry = read(customerEntry, document.customer);
  } catch {
    return null;
  }
  if (installed >= entry.build) return null;
  const server = originOf(baseUrl);
  if (server === null || originOf(entry.url) !== server) return null;
  return {
    build: entry.build,
    version: entry.version,
    url: entry.url,
    digest: entry.sha256.toLowerCase(),
    notes: entry.notes,
    force: entry.force,
  };
}

/** Whether a return to the foreground checks again: more than six hours after the last check began. */
export function updateCheckDue(lastCheck: number, now: number): boolean {
  return now - lastCheck > CHECK_INTERVAL_MS;
}

function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/** The manifest's offer for this app, or null. Never fails: every failure is no offer. */
export async function fetchUpdateManifest(
  http: HttpTransport,
  baseUrl: string,
  installed: number,
): Promise<UpdateManifest | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
  try {
    // Outside the API client: no token, and a failure here must not touch the session.
    const response = await http.send({
      method: 'GET',
      url: baseUrl + '/app/latest',
      headers: {},
      signal: controller.signal,
      // The package itself streams to a file, under its own limit.
      maxBodyBytes: ANSWER_LIMIT_BYTES,
    });
    if (response.status !== 200) return null;
    return readUpdateManifest(decodeJson(response.body), installed, baseUrl);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The package's file name; the platform puts it in the folder the installer may be handed. */
export function updateFileName(build: number): string {
  return 'zarvin-update-' + build + '.apk';
}

/**
 * Downloads the offered package, reporting the fraction received when the response states its length, and
 * gives the file's path once its SHA-256 matches. Fails on a bad status, a broken connection, a write
 * failure or a digest mismatch; a mismatching file is deleted.
 */
export async function downloadUpdate(
  files: Files,
  manifest: UpdateManifest,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const { status, path } = await files.streamDownload(manifest.url, {}, updateFileName(manifest.build), {
    headTimeoutMs: PACKAGE_HEAD_TIMEOUT_MS,
    onProgress: (received, total) => {
      if (total !== null && total > 0) onProgress(Math.min(1, received / total));
    },
  });
  if (status !== 200 || path === null) throw new Error('download failed (' + status + ')');
  if ((await files.sha256(path)) !== manifest.digest) {
    // Deleted before anything else can see it; a failed deletion still fails the download as a mismatch.
    await files.remove(path).catch(() => undefined);
    throw new Error('checksum mismatch');
  }
  return path;
}

/** Hands the verified package to the system's installer. */
export async function openInstaller(installer: PackageInstaller, path: string, build: number): Promise<void> {
  await installer.open(path, PACKAGE_MIME_TYPE, updateFileName(build));
}
