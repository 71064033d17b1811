/*
 * Shows a user's standing in one seller's club together with the seller's reviews, both taken from
 * a single page query. After a referral code or a review is accepted, the screen reloads that
 * query rather than patching its data, so points and reviews come from the server again. The two
 * submissions run through separate server actions, so each has its own busy flag for its own
 * buttons.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '@/core/copyText';
import type { RootStackParamList } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { usePlatform, useSession } from '@/core/services';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Loading } from '@/core/ui/Loading';
import { ScrollPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { showSnack } from '@/core/ui/snack';
import { useAlive } from '@/core/useAlive';

import { invitationText } from './club';
import { submitReferral, useClubPageQuery } from './clubApi';
import { InviteCard, LevelCard, RulesCard } from './ClubCards';
import { reviewFlow } from './reviewDialog';
import { ReviewsSection } from './ReviewsSection';

type Props = NativeStackScreenProps<RootStackParamList, 'Club'>;

/** Said when the club or the reviews came back in a form that cannot be read. */
export const CLUB_UNREADABLE = 'اطلاعات باشگاه خوانده نشد.';

/** The user's standing in a seller's club, the invitation codes, and the seller's reviews. */
export function ClubScreen({ route }: Props) {
  const { slug, sellerName } = route.params;
  const client = useSession();
  const { clipboard } = usePlatform();
  const alive = useAlive();
  const insets = useSafeAreaInsets();

  // Club and reviews arrive in one object, so they are either both present or both undefined. The
  // otherFailure text is also what the retry button below compares page.error with, so both places
  // must use the same constant.
  const page = useClubPageQuery(slug, { otherFailure: CLUB_UNREADABLE });
  const club = page.data?.club;
  const reviews = page.data?.reviews;

  const copy = async () => {
    if (!club) return;
    await copyText(
      clipboard,
      invitationText(sellerName, club.referralCode),
      'متن دعوت کپی شد؛ برای دوستتان بفرستید',
      alive,
    );
  };

  const [friendCode, setFriendCode] = useState('');
  const referral = useServerAction();
  // Surrounding spaces are dropped before sending: "  ab12cd " goes out as "ab12cd", and a field
  // of spaces alone sends nothing. The field is cleared only after the request succeeds, so a
  // failed code stays there to be corrected.
  const sendFriendCode = () => {
    const code = friendCode.trim();
    if (code === '') return;
    void referral.run(async () => {
      await submitReferral(client, slug, code);
      // The screen may have gone while the request ran; then the field, the snack and the reload
      // are all skipped.
      if (!referral.alive()) return;
      setFriendCode('');
      showSnack('کد ثبت شد؛ بعد از اولین خرید تأییدشده، امتیاز هدیه میگیرید 🎉');
      await page.reload();
    });
  };

  const reviewing = useServerAction();
  const review = () =>
    void reviewing.run(async () => {
      const sent = await reviewFlow(alive, client, slug, sellerName);
      // A cancelled or failed review gives false and needs no reload. The alive check is needed as
      // well, because reviewFlow can return true after the screen has closed.
      if (sent && alive()) await page.reload();
    });

  // Loading shows only before the first result. With an error and no club, the page below is drawn
  // instead, so the error can be read and the page pulled to refresh.
  if (!club && page.error === null) return <Loading refresh={page} />;

  return (
    <ScrollPage
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={pullToRefresh(page)}
      keyboardShouldPersistTaps="handled"
      testID="club_list"
    >
      <ErrorLine text={page.error} />
      {page.error === CLUB_UNREADABLE ? (
        <Button icon="refresh" mode="text" onPress={() => void page.refresh()} style={styles.retry}>
          دوباره
        </Button>
      ) : null}
      {club ? (
        <>
          <LevelCard club={club} />
          <RulesCard club={club} />
          <InviteCard
            club={club}
            onCopy={() => void copy()}
            friendCode={friendCode}
            onFriendCode={setFriendCode}
            onSend={sendFriendCode}
            sending={referral.busy}
          />
        </>
      ) : null}
      <ReviewsSection
        sellerName={sellerName}
        reviews={reviews}
        onReview={review}
        reviewing={reviewing.busy}
      />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  retry: { alignSelf: 'flex-start' },
});
