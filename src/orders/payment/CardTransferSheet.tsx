import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { handedOver, releaseHandOver } from '@/core/handOver';
import { usePageResult } from '@/core/pageResult';
import type { RootStackParamList } from '@/core/routes';
import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { BottomSheet } from '@/core/ui/sheet';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { ActionButton } from '../ActionButton';
import type { PayCard } from '../orderRecords';
import { cardOwnerText } from './paymentRules';
import { CARD_TILE_GREEN, CardNumber, copyCardNumber } from './SellerCardTile';

// The brand colour is too faint for a small label on the green tile: the deep teal reads clearly.
export const COPY_INK = colors.deepAccent;

/** Where to transfer the money for an order just placed, card by card. */
export function CardTransferSheet({ cards, sellerName }: { cards: readonly PayCard[]; sellerName: string }) {
  const { clipboard } = usePlatform();
  const alive = useAlive();
  return (
    <View style={styles.sheet} testID="card_transfer">
      <Text weight="bold" style={styles.title}>
        سفارش ثبت شد 🌸
      </Text>
      <Text style={styles.centred}>
        {'برای پرداخت کارتبهکارت به ' +
          sellerName +
          (cards.length === 1 ? ' واریز کنید:' : ' به یکی از این کارتها واریز کنید:')}
      </Text>
      {cards.map((card, n) => {
        const owner = cardOwnerText(card);
        return (
          <View key={n} style={styles.card} testID={'transfer_card_' + String(n)}>
            <CardNumber card={card.card} style={styles.number} />
            {owner !== '' ? <Text style={styles.owner}>{owner}</Text> : null}
            <ActionButton
              mode="text"
              icon="content-copy"
              label="کپی شمارهٔ کارت"
              color={COPY_INK}
              onPress={() => void copyCardNumber(clipboard, card, alive)}
            />
          </View>
        );
      })}
      <Text style={[styles.centred, styles.grey]}>
        بعد از واریز، در همین گفتگو بنویسید «پرداخت کردم» تا کلینیک تأیید کند.
      </Text>
    </View>
  );
}

/** Drawn over the page it was opened from, which stays in sight behind the dimmed backdrop. */
export const cardTransferOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** The card-to-card sheet as a page, so the chat can open it by name with the cards handed over. */
export function CardTransferPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'CardTransfer'>) {
  const { cards: cardsKey, sellerName, resultKey } = route.params;
  usePageResult<'CardTransfer'>(resultKey);
  const cards = handedOver<readonly PayCard[]>(cardsKey) ?? [];
  useEffect(() => () => releaseHandOver(cardsKey), [cardsKey]);
  return (
    <BottomSheet onDismiss={() => navigation.goBack()} testID="card_transfer_sheet">
      <CardTransferSheet cards={cards} sellerName={sellerName} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  title: { fontSize: 20, lineHeight: 34, textAlign: 'center' },
  centred: { textAlign: 'center', lineHeight: 24 },
  grey: { color: colors.grey },
  card: { backgroundColor: CARD_TILE_GREEN, borderRadius: 14, padding: 14, gap: 4 },
  number: { fontSize: 20, lineHeight: 32 },
  owner: { color: colors.grey, lineHeight: 22 },
});
