/*
 * Tests the club screen by rendering it on a fake platform with canned answers for the club and
 * its reviews, then pressing, typing and reading what appears. `clubPhone` sets up the two routes
 * and `openClub` opens the screen; a test changes a route before opening for the first load, or
 * afterwards for the next one. The screen loads the club first and the reviews second, and loads
 * again after a friend's code or a review is accepted, so the tests count requests to tell a
 * reload from none. The club's texts are also checked without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatform, jsonResponse, rawResponse } from '../../../test/fakePlatform';
import { pressTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { aClub, clubJson } from '../../../test/shop';
import { invitationText, levelLines, ruleLines } from './club';
import { CLUB_UNREADABLE } from './ClubScreen';

const SLUG = 'mehraban';
const CLUB = 'GET /m/chat/mehraban/club';
const REVIEWS = 'GET /m/chat/mehraban/reviews';

type Json = Record<string, unknown>;

/**
 * In the form the server sends. The time falls on 1 Farvardin 1404, the date looked for below.
 * Without `mine`, the review counts as somebody else's.
 */
const review = (overrides: Json = {}): Json => ({
  name: 'مریم ک.',
  text: 'غذا تازه بود.',
  at: '2025-03-21T10:00:00Z',
  stars: 5,
  ...overrides,
});

/**
 * By default `count` is 2 though the list has one review, so the rating line `۴٫۵ (۲)` must take
 * the server's number and not the length of the list.
 */
function clubPhone(club: Json = clubJson(), reviews: Json = { avg: 4.5, count: 2, reviews: [review()] }) {
  const platform = fakePlatform();
  platform.http.on(CLUB, () => jsonResponse(200, club));
  platform.http.on(REVIEWS, () => jsonResponse(200, reviews));
  return platform;
}

async function openClub(platform: FakePlatform) {
  await renderScreen({ name: 'Club', params: { slug: SLUG, sellerName: 'پتشاپ مهربان' } }, { platform });
}

/**
 * Compares whole routes, so a result of 2 means the first load and one reload.
 */
const count = (platform: FakePlatform, route: string) =>
  platform.http.paths().filter((p) => p === route).length;

describe('the club’s texts', () => {
  it('writes the level, the points and what they are worth, and the way to the next level', () => {
    // 50 000 toman for 500 points is 100 toman a point.
    expect(levelLines(aClub())).toEqual({
      level: '🥈 سطح نقره‌ای',
      points: '۵۰۰ امتیاز',
      worth: 'معادل ۵۰٬۰۰۰ تومان تخفیف',
      next: '۳۰۰ امتیاز دیگر تا سطح طلایی',
    });
  });

  it('says nothing of a next level at the top', () => {
    expect(
      levelLines(aClub({ level: { name: 'طلایی', emoji: '🏆', next: null, toNext: 0 } })).next,
    ).toBeNull();
  });

  it('writes the rules with grouped amounts and plain counts', () => {
    // Toman amounts are grouped (1500 is written ۱٬۵۰۰), but counts of points are not (1000 stays
    // ۱۰۰۰). The one `referralBonus` is written twice, once for each friend.
    expect(
      ruleLines(aClub({ earnPer: 20_000, value: 1500, minUse: 1000, maxPct: 30, referralBonus: 100 })),
    ).toEqual([
      '• به ازای هر ۲۰٬۰۰۰ تومان خرید تأییدشده، ۱ امتیاز',
      '• هر امتیاز ۱٬۵۰۰ تومان تخفیف (از ۱۰۰۰ امتیاز به بالا، حداکثر ۳۰٪ هر قلم)',
      '• دعوت دوست: ۱۰۰ امتیاز برای شما و ۱۰۰ امتیاز برای او',
    ]);
  });
});

describe('the club screen', () => {
  it('shows the level card, the rules, the code and the friend’s code entry of a user not yet invited', async () => {
    await openClub(clubPhone());
    expect(await screen.findByText('۵۰۰ امتیاز')).toBeOnTheScreen();
    for (const line of ['🥈 سطح نقره‌ای', 'معادل ۵۰٬۰۰۰ تومان تخفیف', '۳۰۰ امتیاز دیگر تا سطح طلایی'])
      expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('چطور امتیاز بگیرم؟')).toBeOnTheScreen();
    expect(screen.getByTestId('club_code')).toHaveTextContent('ab12cd');
    expect(screen.getByText('کد دوستتان را دارید؟ (فقط پیش از اولین خرید)')).toBeOnTheScreen();
    expect(screen.getByTestId('club_friend_code')).toBeOnTheScreen();
    expect(screen.getByText('۴٫۵ (۲)')).toBeOnTheScreen();
  });

  // The last two columns say whether the line about the next level and the entry for a friend's
  // code are shown. They depend on different fields, `level` and `invited`, so each row turns off
  // just one.
  it.each([
    ['at the top level', { level: { name: 'طلایی', emoji: '🏆', to_next: 0 } }, false, true],
    ['already invited', { invited: true }, true, false],
  ])('for a user %s', async (_, overrides, nextLine, friendEntry) => {
    await openClub(clubPhone(clubJson(overrides)));
    expect(await screen.findByText('۵۰۰ امتیاز')).toBeOnTheScreen();
    expect(screen.queryByText(/امتیاز دیگر تا سطح/) !== null).toBe(nextLine);
    expect(screen.queryByTestId('club_friend_code') !== null).toBe(friendEntry);
    expect(screen.getByTestId('club_code')).toHaveTextContent('ab12cd');
  });

  it('copies the invitation with the seller and the code', async () => {
    const platform = clubPhone();
    await openClub(platform);
    fireEvent.press(await screen.findByLabelText('کپی کد'));
    expect(await screen.findByText('متن دعوت کپی شد؛ برای دوستتان بفرستید')).toBeOnTheScreen();
    // The first check ties the clipboard to `invitationText`, the second to the exact wording, so
    // a slip in that function is caught as well.
    expect(platform.clipboard.text).toBe(invitationText('پتشاپ مهربان', 'ab12cd'));
    expect(platform.clipboard.text).toBe(
      'من از پتشاپ مهربان غذا و لوازم پت میخرم. کد دعوت من: ab12cd — در اپ زاروین وارد کن تا هر دو امتیاز هدیه بگیریم.',
    );
  });

  it('loads the club, then the reviews, one after the other', async () => {
    const platform = clubPhone();
    // The held answer keeps the club request open, so the screen can be examined between the two
    // loads: progress shown, and no request for reviews yet.
    const club = platform.http.hold(CLUB);
    await openClub(platform);
    await waitFor(() => expect(club.count).toBe(1));
    expect(count(platform, REVIEWS)).toBe(0);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    club.answer(jsonResponse(200, clubJson()));
    expect(await screen.findByText('۵۰۰ امتیاز')).toBeOnTheScreen();
    expect(count(platform, REVIEWS)).toBe(1);
  });
});

describe('a friend’s code', () => {
  it.each(['', '   '])('sends nothing for "%s"', async (typed) => {
    const platform = clubPhone();
    await openClub(platform);
    fireEvent.changeText(await screen.findByTestId('club_friend_code'), typed);
    fireEvent.press(screen.getByText('ثبت'));
    // An absence is only worth checking once the requests are through; before that, a late one
    // could be missed.
    await allAnswered();
    expect(platform.http.paths()).not.toContain('POST /m/chat/mehraban/referral');
  });

  it('sends the trimmed code, clears the field, says so and loads the club again', async () => {
    const platform = clubPhone();
    platform.http.on('POST /m/chat/mehraban/referral', () => jsonResponse(200, {}));
    await openClub(platform);
    fireEvent.changeText(await screen.findByTestId('club_friend_code'), ' SARA24 ');
    // Replaced before the press: the reload after sending must already find `invited` true, which
    // is what removes the entry from the card.
    platform.http.on(CLUB, () => jsonResponse(200, clubJson({ invited: true })));
    fireEvent.press(screen.getByText('ثبت'));
    expect(
      await screen.findByText('کد ثبت شد؛ بعد از اولین خرید تأییدشده، امتیاز هدیه میگیرید 🎉'),
    ).toBeOnTheScreen();
    const sent = platform.http.paths().indexOf('POST /m/chat/mehraban/referral');
    expect(platform.http.jsonBody(sent)).toEqual({ code: 'SARA24' });
    await waitFor(() => expect(screen.queryByTestId('club_friend_code')).toBeNull());
    // One load at opening and one after the code was taken, for both routes.
    expect(count(platform, CLUB)).toBe(2);
    expect(count(platform, REVIEWS)).toBe(2);
  });

  it('shows a refusal and keeps the code in the field', async () => {
    const platform = clubPhone();
    platform.http.on('POST /m/chat/mehraban/referral', () =>
      jsonResponse(400, { error: 'کد دعوت خودتان را نمیتوانید وارد کنید.' }),
    );
    await openClub(platform);
    fireEvent.changeText(await screen.findByTestId('club_friend_code'), 'ab12cd');
    fireEvent.press(screen.getByText('ثبت'));
    expect(await screen.findByText('کد دعوت خودتان را نمیتوانید وارد کنید.')).toBeOnTheScreen();
    // The field's own left-to-right mark aside.
    expect(screen.getByTestId('club_friend_code')).toHaveDisplayValue(/^\u200e?ab12cd$/);
    // Still the first load: a refusal does not reload the club.
    expect(count(platform, CLUB)).toBe(1);
  });
});

describe('the reviews', () => {
  const HINT = 'بعد از اولین سفارش تأییدشده میتوانید نظر بدهید.';
  const WRITE = 'نظر من را ثبت کن';

  // The three cases exclude one another: a user who may review gets the button to write, one with
  // a review of their own gets an edit button, and one with neither gets the hint. The columns
  // after the answer are the button, the hint and the number of edit buttons.
  it.each([
    ['may review', { can_review: true, reviews: [review()] }, true, false, 0],
    ['may not, with a review of their own', { reviews: [review(), review({ mine: true })] }, false, false, 1],
    ['may not, with none of their own', { reviews: [review()] }, false, true, 0],
  ])('a user who %s', async (_, reviews, write, hint, edits) => {
    await openClub(clubPhone(clubJson(), { avg: 4, count: 1, ...reviews }));
    expect(await screen.findByText('نظر مشتریان دربارهٔ پتشاپ مهربان')).toBeOnTheScreen();
    expect(screen.queryByText(WRITE) !== null).toBe(write);
    expect(screen.queryByText(HINT) !== null).toBe(hint);
    expect(screen.queryAllByText('ویرایش')).toHaveLength(edits);
    // `within` makes sure that the edit button sits in the user's own review and not in the other
    // one.
    if (edits) expect(within(screen.getByTestId('review_mine')).getByText('ویرایش')).toBeOnTheScreen();
  });

  it('shows a review’s text and date each only when there is one, and says when there are none', async () => {
    // One review lacks its text and the other its date, so a text and a date must each be found
    // exactly once.
    await openClub(
      clubPhone(clubJson(), {
        avg: 4,
        count: 2,
        reviews: [review({ name: 'الف', text: '' }), review({ name: 'ب', at: '' })],
      }),
    );
    expect(await screen.findByText('۱ فروردین ۱۴۰۴')).toBeOnTheScreen();
    expect(screen.getAllByText('غذا تازه بود.')).toHaveLength(1);
    expect(screen.getAllByText('۱ فروردین ۱۴۰۴')).toHaveLength(1);
    expect(screen.queryByText('هنوز نظری ثبت نشده. اولین نفر باشید ⭐')).toBeNull();
  });

  it('says when nobody has reviewed yet, with no average', async () => {
    // No `avg` is sent with a count of 0, and the rating must then be missing altogether, not
    // drawn as (۰).
    await openClub(clubPhone(clubJson(), { count: 0, reviews: [] }));
    expect(await screen.findByText('هنوز نظری ثبت نشده. اولین نفر باشید ⭐')).toBeOnTheScreen();
    expect(screen.queryByText(/\(۰\)/)).toBeNull();
  });

  it('writes a review: stars and trimmed words, a thank-you, and the club loaded again', async () => {
    const platform = clubPhone(clubJson(), { can_review: true, reviews: [] });
    platform.http.on('POST /m/chat/mehraban/review', () => jsonResponse(200, {}));
    await openClub(platform);
    fireEvent.press(await screen.findByText(WRITE));
    expect(await screen.findByText('نظر شما دربارهٔ پتشاپ مهربان')).toBeOnTheScreen();
    expect(screen.getByText('لینک و شماره تماس ننویسید')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('star_3'));
    fireEvent.changeText(screen.getByTestId('review_text'), '  خوب بود  ');
    fireEvent.press(screen.getByText('ثبت نظر'));
    expect(await screen.findByText('نظر شما ثبت شد 🙏')).toBeOnTheScreen();
    const sent = platform.http.paths().indexOf('POST /m/chat/mehraban/review');
    expect(platform.http.jsonBody(sent)).toEqual({ stars: 3, text: 'خوب بود' });
    // Waited for, since the thank-you can be on screen before the reviews are asked for again.
    await waitFor(() => expect(count(platform, REVIEWS)).toBe(2));
  });

  it('opens one dialog for a double tap, and sends one review from it', async () => {
    const platform = clubPhone(clubJson(), { can_review: true, reviews: [] });
    platform.http.on('POST /m/chat/mehraban/review', () => jsonResponse(200, {}));
    await openClub(platform);
    // Both presses must lead to one dialog; two dialogs could send two reviews.
    pressTwice(await screen.findByText(WRITE));
    expect(await screen.findAllByText('نظر شما دربارهٔ پتشاپ مهربان')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('star_3'));
    fireEvent.press(screen.getByText('ثبت نظر'));
    expect(await screen.findByText('نظر شما ثبت شد 🙏')).toBeOnTheScreen();
    await waitFor(() => expect(count(platform, REVIEWS)).toBe(2));
    expect(count(platform, 'POST /m/chat/mehraban/review')).toBe(1);
    // Checked last, so a second dialog that came up after the first one closed would be found too.
    expect(screen.queryByText('نظر شما دربارهٔ پتشاپ مهربان')).toBeNull();
  });

  it('edits starting again from five stars and an empty text; cancelling sends nothing', async () => {
    // The stored review has two stars, so the 5 sent below shows that the dialog does not start
    // from it.
    const platform = clubPhone(clubJson(), { reviews: [review({ mine: true, stars: 2 })] });
    platform.http.on('POST /m/chat/mehraban/review', () => jsonResponse(200, {}));
    await openClub(platform);
    fireEvent.press(await screen.findByText('ویرایش'));
    fireEvent.press(await screen.findByText('انصراف'));
    await allAnswered();
    expect(platform.http.paths()).not.toContain('POST /m/chat/mehraban/review');
    fireEvent.press(screen.getByText('ویرایش'));
    expect(await screen.findByTestId('review_text')).toHaveDisplayValue('');
    fireEvent.press(screen.getByText('ثبت نظر'));
    expect(await screen.findByText('نظر شما ثبت شد 🙏')).toBeOnTheScreen();
    const sent = platform.http.paths().indexOf('POST /m/chat/mehraban/review');
    expect(platform.http.jsonBody(sent)).toEqual({ stars: 5, text: '' });
    await allAnswered();
  });

  it('shows a refused review in a snack bar', async () => {
    const platform = clubPhone(clubJson(), { can_review: true, reviews: [] });
    platform.http.on('POST /m/chat/mehraban/review', () =>
      jsonResponse(400, { error: 'در متن نظر لینک و شماره تماس ننویسید.' }),
    );
    await openClub(platform);
    fireEvent.press(await screen.findByText(WRITE));
    fireEvent.press(await screen.findByText('ثبت نظر'));
    expect(await screen.findByText('در متن نظر لینک و شماره تماس ننویسید.')).toBeOnTheScreen();
    // A refusal leaves the reviews as they were, with no second load.
    expect(count(platform, REVIEWS)).toBe(1);
  });
});

describe('when the club cannot be loaded', () => {
  it('shows the server’s message instead of the progress indicator', async () => {
    const platform = clubPhone();
    // Takes the place of the good answer set by `clubPhone`, before the screen makes its first
    // request.
    platform.http.on(CLUB, () => jsonResponse(503, { error: 'سرور در دسترس نیست.' }));
    await openClub(platform);
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  });

  // The last column is the good answer given to the retry. The one for the reviews has neither
  // `avg` nor `count`, so the reviews can be read without them.
  it.each([
    ['the club', CLUB, () => jsonResponse(200, clubJson())],
    ['the reviews', REVIEWS, () => jsonResponse(200, { reviews: [review()] })],
  ])('leaves the progress indicator when %s cannot be read, and retries', async (_, route, good) => {
    const platform = clubPhone();
    // One body that neither load can read: the club needs a number in `points`, the reviews a list
    // in `reviews`.
    platform.http.on(route, () => rawResponse(200, '{"points": "many", "reviews": 3}'));
    await openClub(platform);
    expect(await screen.findByText(CLUB_UNREADABLE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    platform.http.on(route, good);
    fireEvent.press(screen.getByText('دوباره'));
    expect(await screen.findByText('۵۰۰ امتیاز')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(CLUB_UNREADABLE)).toBeNull());
  });

  it('keeps the club and the reviews shown when a later load fails', async () => {
    const platform = clubPhone();
    await openClub(platform);
    await screen.findByText('۵۰۰ امتیاز');
    // Only the reviews fail on the second load; the club route still gives its good answer.
    platform.http.on(REVIEWS, () => jsonResponse(500, { error: 'خطای سرور' }));
    // Calls the list's own refresh handler in place of a pull gesture, awaited inside `act` so
    // that the state it sets is drawn before the checks.
    await act(() => screen.getByTestId('club_list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    // A failed load adds its message and leaves in place what was loaded before.
    expect(screen.getByText('۵۰۰ امتیاز')).toBeOnTheScreen();
    expect(screen.getByText('غذا تازه بود.')).toBeOnTheScreen();
  });
});
