/*
 * Checks how a voice note is downloaded, against a fake platform that records each download and
 * lets a test choose the answer. The cases cover the exact request, the two kinds of failure, and
 * how a slug is made fit for a URL and a file name. The failure kinds matter to the caller: the
 * voice card shows a message for an ApiError and stays silent on anything else.
 */
import { ApiError } from '@/core/apiError';

import { aSession, TEST_BASE_URL } from '../../../test/session';
import { downloadVoice, voiceFileName } from './voice';

describe('downloading a voice note', () => {
  it('asks for the note with the bearer header alone, within 40 seconds, and gives the saved file', async () => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    const path = await downloadVoice(client, platform.files, 'zarvin-clinic', 7);
    // Comparing the whole list also proves that exactly one download was made and that no further
    // header went with it.
    expect(platform.files.downloads).toEqual([
      {
        url: TEST_BASE_URL + '/m/chat/zarvin-clinic/voice/7',
        headers: { authorization: 'Bearer tok-1' },
        fileName: 'voice_zarvin-clinic_7.m4a',
        timeoutMs: 40_000,
      },
    ]);
    expect(path).toBe('file:///cache/voice_zarvin-clinic_7.m4a');
    // A raw download: nothing goes through the API client's request.
    expect(platform.http.requests).toEqual([]);
  });

  it('sends the header even without a token', async () => {
    const { client, platform } = await aSession({ token: '' });
    await downloadVoice(client, platform.files, 'zarvin', 7);
    expect(platform.files.downloads[0]?.headers).toEqual({ authorization: 'Bearer ' });
  });

  // 204 is in the list because 200 alone counts as success: another successful status still brings
  // no note to play.
  it.each([404, 401, 500, 204])('fails a %i answer with the note-unavailable message', async (status) => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    platform.files.answer = () => status;
    const failure = downloadVoice(client, platform.files, 'zarvin', 7);
    await expect(failure).rejects.toEqual(new ApiError('ویس در دسترس نیست.'));
    // A 401 here is not the API's: the session goes on.
    expect(client.token).toBe('tok-1');
  });

  it('fails a lost connection or a time-out with an error that is not an ApiError', async () => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    platform.files.answer = () => new Error('timed out');
    // The catch turns the rejection into a value, so that two assertions can look at the same
    // error.
    const failure = downloadVoice(client, platform.files, 'zarvin', 7).catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  // The slug is treated in two ways: percent-encoded in the URL, and with unsafe characters
  // replaced by "_" in the file name. For '../../x' the six characters before the x become six
  // underscores, which follow the one already after "voice".
  it.each([
    ['a slash', 'a/b', '/m/chat/a%2Fb/voice/7', 'voice_a_b_7.m4a'],
    ['a climb out of the directory', '../../x', '/m/chat/..%2F..%2Fx/voice/7', 'voice_______x_7.m4a'],
    [
      'Persian letters and a space',
      'پت شاپ',
      '/m/chat/' + encodeURIComponent('پت شاپ') + '/voice/7',
      'voice_' + '______' + '_7.m4a',
    ],
    ['a query and a fragment', 'a?b#c', '/m/chat/a%3Fb%23c/voice/7', 'voice_a_b_c_7.m4a'],
  ])('keeps a slug with %s inside one path segment and out of the file name', async (_, slug, path, name) => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    await downloadVoice(client, platform.files, slug, 7);
    expect(platform.files.downloads[0]?.url).toBe(TEST_BASE_URL + path);
    expect(platform.files.downloads[0]?.fileName).toBe(name);
    // Tests the expected name in the table, so a row with an unsafe character in it cannot pass as
    // correct.
    expect(name).toMatch(/^voice_[A-Za-z0-9_-]+\.m4a$/);
  });

  // Dots are left alone by percent-encoding, and URL resolution treats such a segment as a step in
  // the path. `downloadVoice` builds the path while preparing the arguments of `files.download`,
  // so a refusal there leaves the list of downloads empty.
  it('refuses the slugs "." and "..", which no escaping keeps inside the path, as an error to show, before any request', async () => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    for (const slug of ['.', '..']) {
      const error = await downloadVoice(client, platform.files, slug, 7).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
    }
    expect(platform.files.downloads).toEqual([]);
  });

  it('names the file after the slug and the id', () => {
    expect(voiceFileName('mehraban', 12)).toBe('voice_mehraban_12.m4a');
    // Underscores and hyphens are among the permitted characters and pass through unchanged.
    expect(voiceFileName('pet_shop-2', 3)).toBe('voice_pet_shop-2_3.m4a');
  });
});
