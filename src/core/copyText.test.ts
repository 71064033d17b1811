/*
 * Runs copyText on a fake clipboard with the snack bar spied on, and checks the returned flag, the
 * clipboard's text and the messages together.
 */
import { FakeClipboard } from '../../test/fakePlatform';
import { copyText } from './copyText';
import * as snack from './ui/snack';

describe('copyText', () => {
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['copies and says so while the screen is shown', false, true, true, ['کپی شد']],
    ['copies and says nothing once the screen is gone', false, false, true, []],
    ['says nothing when the clipboard refuses', true, true, false, []],
  ])('%s', async (_case, refuses, shown, copied, said) => {
    const snacks = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
    const clipboard = new FakeClipboard();
    // Replacing the method on this instance rejects before anything is stored, so the text stays
    // empty and no snack appears, even with the screen shown.
    if (refuses) clipboard.writeText = () => Promise.reject(new Error('clipboard closed'));
    await expect(copyText(clipboard, 'متن', 'کپی شد', () => shown)).resolves.toBe(copied);
    expect(clipboard.text).toBe(copied ? 'متن' : '');
    expect(snacks.mock.calls.map(([text]) => text)).toEqual(said);
    snacks.mockRestore();
  });
});
