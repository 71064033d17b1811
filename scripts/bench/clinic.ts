import type { BenchCase } from './harness';
import { timedOpens, timesCase } from './harness';

const DEMO_PHONE = '09121234567';
const RUNS = 7;

/**
 * The demo dog's record, with five photos drawn by the local server: from the tap on its row to every
 * thumbnail shown (the first run downloads them, later ones take them from the session's cache); and the
 * appointments list from its tile to the first card.
 */
export const clinicCases: BenchCase[] = [
  timesCase('pet record with five photos: open to every thumbnail drawn', async (bench) => {
    const { page, context } = await bench.signedInPage(DEMO_PHONE);
    await page.getByTestId('tile_pets').click();
    const row = page.getByTestId('pet_1');
    await row.waitFor({ timeout: 60_000 });
    const times = await timedOpens(page, RUNS, {
      open: () => row.click(),
      shown: async () => {
        for (const id of [1, 2, 3, 4, 5])
          await page.getByTestId(`pet_photo_${id}_image`).waitFor({ timeout: 60_000 });
      },
      ready: () => row.waitFor(),
    });
    await context.close();
    return times;
  }),
  timesCase('appointments: clinic tile to the first card', async (bench) => {
    const { page, context } = await bench.signedInPage(DEMO_PHONE);
    await page.getByTestId('open_clinic').click();
    const tile = page.getByTestId('c_appts');
    await tile.waitFor({ timeout: 60_000 });
    const times = await timedOpens(page, RUNS, {
      open: () => tile.click(),
      shown: () => page.locator('[data-testid^="appt_"]').first().waitFor({ timeout: 60_000 }),
      ready: () => tile.waitFor(),
    });
    await context.close();
    return times;
  }),
];
