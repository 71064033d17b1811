/*
 * Drives the pets list and its add dialog on a fake platform, checking both the screen and the
 * requests that went out. The first group covers the rows, the empty list, a failed refresh and
 * the trip to a record and back. The second covers closing, saving, choosing from menus and a
 * refused save. Counting reads of the list is how the tests tell whether a reload took place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { petRow, serveClinic } from '../../../test/clinic';
import { fakePlatform, type FakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';

const NO_PETS =
  'هنوز پتی ثبت نکردهاید. اگر کلینیک برایتان پرونده ساخته، با همین شمارهٔ موبایل خودکار اینجا میآید.';

/**
 * The rows are in the server's form, such as `file_no` and `next_due`, so the tests also cover how
 * answers are turned into what the cards show.
 */
function phone(pets: Record<string, unknown>[]) {
  const platform = fakePlatform();
  serveClinic(platform, { pets });
  return platform;
}

async function openPets(platform: FakePlatform) {
  await renderScreen({ name: 'Pets' }, { platform });
}

const card = (id: number) => within(screen.getByTestId('pet_' + String(id)));
/**
 * Matches the whole path, so reading a single record at `/m/pets/1` does not count as reading the
 * list.
 */
const listLoads = (platform: FakePlatform) => platform.http.paths().filter((p) => p === 'GET /m/pets').length;
/**
 * `jsonBody` takes a position among all requests, so the full list is walked with its own index;
 * filtering for POST first would shift the numbers and pick the wrong bodies.
 */
const posts = (platform: FakePlatform) =>
  platform.http.requests.flatMap((r, n) => (r.method === 'POST' ? [platform.http.jsonBody(n)] : []));

// Lists draw their next rows, and queries tell of their answers, on timers of their own.
afterEach(allAnswered);

describe('the pets list', () => {
  it('shows each pet’s next service, or else its species and file number', async () => {
    await openPets(
      phone([
        petRow({ id: 1, name: 'رکس', species: 'سگ', file_no: 12, next_due: null }),
        petRow({
          id: 2,
          name: 'پیشی',
          species: 'گربه',
          file_no: 'A-7',
          next_due: { name: 'واکسن هاری', next_due: '2024-03-20T10:00:00' },
        }),
        petRow({ id: 3, name: 'کاکو', species: 'پرنده', file_no: null }),
      ]),
    );
    // The file number is served as the number 12 and shown in Persian digits, wrapped in direction
    // marks; the expected text has to contain those marks.
    expect(await screen.findByText('سگ  ·  پروندهٔ \u2066۱۲\u2069')).toBeOnTheScreen();
    expect(card(2).getByText('نوبت بعدی: واکسن هاری، ۱ فروردین ۱۴۰۳')).toBeOnTheScreen();
    // A next service replaces the species and file number, so file A-7 must not show up on this
    // card.
    expect(card(2).queryByText(/پرونده/)).toBeNull();
    // The emoji is hidden from accessibility, and queries skip hidden elements unless told
    // otherwise.
    const emoji = (id: number, text: string) => card(id).getByText(text, { includeHiddenElements: true });
    expect(emoji(1, '🐕')).toBeOnTheScreen();
    expect(emoji(2, '🐈')).toBeOnTheScreen();
    expect(emoji(3, '🐾')).toBeOnTheScreen();
    expect(card(3).getByText('پرنده  ·  پروندهٔ ')).toBeOnTheScreen();
  });

  // Null and 0 both mean no mark, and the mark starts at exactly 1.
  it.each([
    ['null', null, false],
    ['0', 0, false],
    ['1', 1, true],
    ['3', 3, true],
  ])('shows the overdue mark for %s overdue services: %s', async (_, overdue, marked) => {
    await openPets(phone([petRow({ id: 4, overdue })]));
    await screen.findByTestId('pet_4');
    // The row is awaited first; without that, a missing mark could just mean the list had not been
    // drawn yet.
    expect(screen.queryByTestId('pet_overdue_4') !== null).toBe(marked);
  });

  it('says how pets get here when there are none', async () => {
    await openPets(phone([]));
    expect(await screen.findByText(NO_PETS)).toBeOnTheScreen();
  });

  it('keeps the pets under the message of a refresh that failed', async () => {
    const platform = phone([petRow()]);
    await openPets(platform);
    await screen.findByTestId('pet_1');
    // Changed only after the first load has succeeded, so there are pets on screen for the failed
    // refresh to leave in place.
    platform.http.on('GET /m/pets', () => jsonResponse(500, { error: 'سرور در دسترس نیست.' }));
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(() => screen.getByTestId('pets_list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    expect(screen.getByTestId('pet_1')).toBeOnTheScreen();
  });

  it('opens a pet’s record, and does not read the list again on the way back', async () => {
    const platform = phone([petRow()]);
    await openPets(platform);
    fireEvent.press(await screen.findByTestId('pet_1'));
    expect(await screen.findByTestId('pet_identity')).toBeOnTheScreen();
    expect(platform.http.paths()).toContain('GET /m/pets/1');
    // Stands for the Android back button.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByTestId('pets_list');
    // Still the one read from opening the screen: returning to the list does not start another.
    expect(listLoads(platform)).toBe(1);
  });
});

describe('adding a pet', () => {
  // Returns the name field, so a test can type into it straight away. It needs a served pet with
  // id 1, because it waits for that row before pressing the add button.
  async function openDialog(platform: FakePlatform) {
    await openPets(platform);
    await screen.findByTestId('pet_1');
    fireEvent.press(screen.getByTestId('add_pet'));
    return screen.findByTestId('pet_name');
  }

  it('sends nothing when the dialog is closed', async () => {
    const platform = phone([petRow()]);
    fireEvent.changeText(await openDialog(platform), 'مامی');
    fireEvent.press(screen.getByText('بستن'));
    // Waits for the dialog to go before looking at the requests, so that a wrongly sent save would
    // have had its chance to appear.
    await waitFor(() => expect(screen.queryByTestId('pet_name')).toBeNull());
    expect(posts(platform)).toEqual([]);
  });

  it('sends the trimmed fields with the menus’ defaults, then reads the list again', async () => {
    const platform = phone([petRow()]);
    // The spaces around the name and breed are there to be removed: `  مامی ` has to arrive as
    // `مامی`.
    fireEvent.changeText(await openDialog(platform), '  مامی ');
    fireEvent.changeText(screen.getByTestId('pet_breed'), ' ژرمن ');
    expect(screen.getByTestId('pet_species')).toHaveTextContent(/سگ/);
    expect(screen.getByTestId('pet_sex')).toHaveTextContent(/نامشخص/);
    fireEvent.press(screen.getByTestId('pet_save'));
    // The second read comes only after the save has succeeded, so by then the POST is already
    // recorded.
    await waitFor(() => expect(listLoads(platform)).toBe(2));
    expect(posts(platform)).toEqual([{ name: 'مامی', species: 'سگ', breed: 'ژرمن', sex: 'نامشخص' }]);
  });

  it('takes a menu’s choice at once, and keeps the previous one when the menu is closed without one', async () => {
    const platform = phone([petRow()]);
    await openDialog(platform);
    fireEvent.press(screen.getByTestId('pet_species'));
    fireEvent.press(await screen.findByRole('radio', { name: 'خرگوش' }));
    await waitFor(() => expect(screen.getByTestId('pet_species')).toHaveTextContent(/خرگوش/));
    fireEvent.press(screen.getByTestId('pet_sex'));
    // The open menu marks the current choice, so the default is checked before anything is picked.
    expect(await screen.findByRole('radio', { name: 'نامشخص', checked: true })).toBeOnTheScreen();
    // A second press on the field closes the menu again with nothing chosen.
    fireEvent.press(screen.getByTestId('pet_sex'));
    expect(screen.queryByRole('radio', { name: 'ماده' })).toBeNull();
    expect(screen.getByTestId('pet_sex')).toHaveTextContent(/نامشخص/);
    fireEvent.press(screen.getByTestId('pet_save'));
    await waitFor(() => expect(posts(platform)).toHaveLength(1));
    // The name was never filled in and is sent empty; the app leaves it to the server to accept or
    // refuse.
    expect(posts(platform)[0]).toEqual({ name: '', species: 'خرگوش', breed: '', sex: 'نامشخص' });
    // Lets the reload that follows the save finish within this test.
    await waitFor(() => expect(listLoads(platform)).toBe(2));
  });

  it('shows a refused save in a snack bar, keeps the list and does not open the dialog again', async () => {
    const platform = phone([petRow()]);
    platform.http.on('POST /m/pets', () => jsonResponse(400, { error: 'اسم پت را بنویسید.' }));
    await openDialog(platform);
    fireEvent.press(screen.getByTestId('pet_save'));
    expect(await screen.findByText('اسم پت را بنویسید.')).toBeOnTheScreen();
    // The dialog closes on saving, before the server has answered, so a refusal can only be told
    // outside it.
    expect(screen.queryByTestId('pet_name')).toBeNull();
    expect(screen.getByTestId('pet_1')).toBeOnTheScreen();
    // A refused save changed nothing on the server, and the list is not read again.
    expect(listLoads(platform)).toBe(1);
  });
});
