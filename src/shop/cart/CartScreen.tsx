/*
 * Shows one seller's cart and turns it into an order. The lines come from the shared store through
 * `useCart`, while the delivery slot, note, points switch and error live in this screen's state.
 * Pressing the button hands all of it to `checkout`, whose outcome either closes the screen with a
 * result or leaves an error above the sums. Lines still in the store then stay on screen for
 * another attempt.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageResult } from '@/core/pageResult';
import type { RootStackParamList } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { usePlatform, useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Page, ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';

import { useClubQuery } from '../club/clubApi';
import { NoteField } from '../NoteField';
import { SlotChips } from '../SlotChips';
import { cartStore } from './cart';
import { CartLineCard } from './CartLineCard';
import { CartSummary, PointsRow } from './CartSummary';
import { checkout } from './checkout';
import { pointsToUse } from './points';
import { useCart } from './useCart';

type Props = NativeStackScreenProps<RootStackParamList, 'Cart'>;

/** A seller's cart, ordered as one group; finishes with the last purchase once every line is ordered. */
export function CartScreen({ route }: Props) {
  const { slug, resultKey } = route.params;
  const client = useSession();
  const { random } = usePlatform();
  const insets = useSafeAreaInsets();
  const finish = usePageResult<'Cart'>(resultKey);
  const cart = useCart(slug);
  // Without the club (not loaded, or failed) there is simply no points row.
  const club = useClubQuery(slug).data ?? null;
  const [usePoints, setUsePoints] = useState(false);
  const [slot, setSlot] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const ordering = useServerAction(setError);

  const points = pointsToUse(club, usePoints, cart.lines);
  // With 360 points worth 100 toman each this is 36,000; without a club the value counts as 0, and
  // so does the discount. It feeds the display only: `checkout` is given the club and the switch,
  // not this figure.
  const discount = points * (club?.value ?? 0);

  const order = () => {
    if (cart.lineCount === 0) return;
    void ordering.run(async () => {
      // `checkout` gets the store itself rather than the lines of this render, so it can take out
      // what has been ordered as it goes.
      const outcome = await checkout({ client, slug, cart: cartStore, club, usePoints, note, slot, random });
      // The screen may have gone while the purchases were being sent; its result and its error
      // then have nowhere to go.
      if (!ordering.alive()) return;
      if (outcome.kind === 'ordered') finish(outcome.last);
      else setError(outcome.error);
    });
  };

  // A quantity step redraws the lines and the sums; the order button stays as it is unless its busy
  // state changes, and always runs the latest order.
  const latestOrder = useRef(order);
  // Without a dependency list this runs after every render, and as a layout effect it runs before
  // the user can tap what was drawn. The ref therefore holds the `order` that sees the current
  // slot, note and switch.
  useLayoutEffect(() => {
    latestOrder.current = order;
  });
  // Calling `order` directly here would freeze the slot and note as they were when `busy` last
  // changed, so the press goes through the ref.
  const orderButton = useMemo(
    () => (
      <Button
        mode="contained"
        icon={
          ordering.busy
            ? ({ size }) => (
                <ActivityIndicator size={size} color={colors.white} accessibilityLabel="در حال ثبت" />
              )
            : 'check-circle'
        }
        disabled={ordering.busy}
        onPress={() => latestOrder.current()}
        contentStyle={styles.tall}
        testID="cart_order"
      >
        ثبت سفارش
      </Button>
    ),
    [ordering.busy],
  );

  // This return has to stay below all the hooks: removing the last line empties the cart while the
  // screen is open, and React needs the same hooks to run on every render.
  if (cart.lineCount === 0) {
    return (
      <Page style={styles.empty}>
        <EmptyText>{'سبد خالی است.\nاز لیست محصولات با دکمهٔ + چیزی اضافه کنید.'}</EmptyText>
      </Page>
    );
  }
  // With `handled`, a tap on a chip or the order button works at once while the note's keyboard is
  // open, instead of only closing it.
  return (
    <ScrollPage
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      {cart.lines.map((line) => (
        <CartLineCard key={line.product.id} slug={slug} line={line} />
      ))}
      <Text variant="bodySmall" style={styles.grey}>
        تحویل: حضوری در کلینیک
      </Text>
      <SlotChips slot={slot} onChange={setSlot} />
      <NoteField value={note} onChange={setNote} />
      {club && club.points >= club.minUse ? (
        <PointsRow club={club} usePoints={usePoints} discount={discount} onChange={setUsePoints} />
      ) : null}
      <ErrorLine text={error} />
      <CartSummary total={cart.total} discount={discount} />
      {orderButton}
      <Text variant="bodySmall" style={[styles.grey, styles.centred]}>
        پرداخت بعد از تأیید کلینیک انجام میشود.
      </Text>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 12 },
  empty: { justifyContent: 'center' },
  grey: { color: colors.grey },
  centred: { textAlign: 'center' },
  tall: { paddingVertical: 6 },
});
