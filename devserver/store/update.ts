import { renderUpdatePackage, sha256Hex } from '../media/updatePackage';
import type { UpdateSeed } from '../seed/update';
import type { State } from './state';

/** How the console publishes a build: as it should be, mandatory, or with a digest that does not match. */
export type UpdateKind = 'normal' | 'forced' | 'wrongDigest';
export const UPDATE_KINDS: readonly UpdateKind[] = ['normal', 'forced', 'wrongDigest'];

export interface PublishOptions {
  kind: UpdateKind;
  /** The package streams in small pieces with pauses, so its progress can be watched. */
  slow?: boolean;
  /** The package is sent without a content-length. */
  unsized?: boolean;
}

export interface PublishedUpdate {
  app: string;
  build: number;
  version: string;
  notes: string;
  force: boolean;
  fileName: string;
  /** The digest the manifest states. */
  sha256: string;
  /** Whether that digest is the package's own. */
  digestMatches: boolean;
  slow: boolean;
  unsized: boolean;
  publishedAt: number;
}

interface Package {
  bytes: Buffer;
  slow: boolean;
  unsized: boolean;
}

export function createUpdateStore(state: State, seed: UpdateSeed) {
  const packages = new Map<string, Package>();
  const published = new Map<string, PublishedUpdate>();
  let lastCustomerBuild = seed.installedBuild;

  const entry = (app: string, e: Omit<PublishedUpdate, 'app' | 'fileName' | 'sha256' | 'digestMatches'>) => {
    const fileName = `zarvin-${app}-${e.build}.apk`;
    const bytes = renderUpdatePackage(e.build + (app === 'customer' ? 0 : 100_000));
    packages.set(fileName, { bytes, slow: e.slow, unsized: e.unsized });
    const update: PublishedUpdate = { ...e, app, fileName, sha256: sha256Hex(bytes), digestMatches: true };
    return { update, bytes };
  };

  for (const [app, other] of Object.entries(seed.otherApps)) {
    const { update } = entry(app, { ...other, slow: false, unsized: false, publishedAt: state.now() });
    published.set(app, update);
  }

  return {
    /** The manifest document, its package addresses on the origin the app reached this server by. */
    manifest(origin: string): Record<string, unknown> {
      const document: Record<string, unknown> = {};
      for (const [app, p] of published) {
        document[app] = {
          build: p.build,
          version: p.version,
          url: `${origin}/app/packages/${p.fileName}`,
          sha256: p.sha256,
          notes: p.notes,
          force: p.force,
        };
      }
      return document;
    },

    /** Publishes the next customer build, replacing the one published before. */
    publish(options: PublishOptions): PublishedUpdate {
      const build = ++lastCustomerBuild;
      const turn = build - seed.installedBuild - 1;
      const previous = published.get('customer');
      if (previous) packages.delete(previous.fileName);
      const { update, bytes } = entry('customer', {
        build,
        version: `1.${build - seed.installedBuild}.0`,
        notes: seed.notes[turn % seed.notes.length] ?? '',
        force: options.kind === 'forced',
        slow: options.slow === true,
        unsized: options.unsized === true,
        publishedAt: state.now(),
      });
      if (options.kind === 'wrongDigest') {
        // Well-formed, but of other bytes.
        update.sha256 = sha256Hex(Buffer.concat([bytes, Buffer.from([0])]));
        update.digestMatches = false;
      }
      published.set('customer', update);
      return update;
    },

    /** Takes the customer build off the manifest; its package goes too. */
    withdraw(): void {
      const previous = published.get('customer');
      if (previous) packages.delete(previous.fileName);
      published.delete('customer');
    },

    current(): PublishedUpdate | null {
      return published.get('customer') ?? null;
    },

    packageFile(fileName: string): Package | undefined {
      return packages.get(fileName);
    },
  };
}

export type UpdateStore = ReturnType<typeof createUpdateStore>;
