/** An entry of the manifest for another of the company's apps; the customer app must ignore it. */
export interface SeedAppEntry {
  build: number;
  version: string;
  notes: string;
  force: boolean;
}

export interface UpdateSeed {
  /** The build the customer app's package carries (android.versionCode in app.config.ts). */
  installedBuild: number;
  /** Release notes of the customer builds the console publishes, in turn. */
  notes: string[];
  otherApps: Record<string, SeedAppEntry>;
}

export function updateSeed(): UpdateSeed {
  return {
    installedBuild: 1,
    notes: [
      'پرداخت کارتبهکارت سریعتر شد و عکس رسید با کیفیت بهتری فرستاده میشود.',
      'نوبت واکسن پتها در صفحهٔ نوبتها یادآوری میشود.',
      'جستجوی محصولات فروشگاه دقیقتر شد.',
    ],
    // The sellers' app shares the manifest; nothing of the customer app is published at first.
    otherApps: {
      seller: { build: 41, version: '2.3.0', notes: 'گزارش فروش روزانه', force: false },
    },
  };
}
