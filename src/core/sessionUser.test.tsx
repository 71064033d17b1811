/*
 * Changes `client.user` on a rendered screen and checks that the home banner follows without a new
 * render call: first the other name, then the text shown when no user is left.
 */
import { act, screen, within } from '@testing-library/react-native';

import { fakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderScreen } from '../../test/screen';
import { aUser } from '../../test/session';

describe('the session user on screen', () => {
  it('redraws the greeting when the user record changes, and when the session ends', async () => {
    const platform = fakePlatform();
    platform.http.on('GET /m/sellers', () => jsonResponse(200, []));
    const { client } = await renderScreen(undefined, { platform, user: aUser({ firstName: 'سارا' }) });
    const banner = await screen.findByTestId('home_banner');
    expect(within(banner).getByText('سلام سارا 👋')).toBeOnTheScreen();
    // act applies the redraw that the assignment causes before it returns; the next expectation
    // reads at once and doesn't wait.
    act(() => {
      client.user = aUser({ firstName: 'مینا' });
    });
    expect(within(banner).getByText('سلام مینا 👋')).toBeOnTheScreen();
    act(() => {
      client.user = null;
    });
    expect(within(banner).getByText('زاروین')).toBeOnTheScreen();
  });
});
