/*
 * Asks the user for a star rating in a dialog and posts it to the server. The dialog holds the
 * chosen stars in its own state and passes the outcome to `finish`, which settles the promise that
 * the flow awaits. The flow then sends the number through `runApiAction` and thanks the user if
 * that succeeded.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { ApiClient } from '@/core/apiClient';
import { runApiAction } from '@/core/serverAction';
import { colors } from '@/core/theme';
import { DialogTitle, showDialog } from '@/core/ui/dialog';
import { showSnack } from '@/core/ui/snack';
import { Text } from '@/core/ui/Text';

import { rateProduct } from '../productsApi';
import { StarPicker } from '../StarPicker';

/**
 * Indexed by the star count, so the order matters: 0 gives the prompt to tap a star and 3 gives
 * 'خوب بود'.
 */
const CAPTIONS = ['ستاره را بزنید', 'خوب نبود 😕', 'معمولی', 'خوب بود', 'خیلی خوب 😊', 'عالی بود! 🤩'];

function RateProductDialog({
  productName,
  initialStars,
  finish,
}: {
  productName: string;
  initialStars: number;
  finish: (stars: number | undefined) => void;
}) {
  const [stars, setStars] = useState(initialStars);
  return (
    <>
      <DialogTitle>{productName + ' چطور بود؟'}</DialogTitle>
      <Dialog.Content style={styles.content}>
        <StarPicker value={stars} onChange={setStars} />
        <Text style={styles.caption}>{CAPTIONS[stars] ?? ''}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>بعداً</Button>
        <Button mode="contained" disabled={stars === 0} onPress={() => finish(stars)}>
          ثبت
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for stars and sends them; true once the rating was sent. */
export async function rateProductFlow(
  alive: () => boolean,
  client: ApiClient,
  slug: string,
  productId: number,
  productName: string,
  currentStars: number,
): Promise<boolean> {
  const stars = await showDialog<number>((finish) => (
    <RateProductDialog productName={productName} initialStars={currentStars} finish={finish} />
  ));
  // The "later" button finishes with undefined. Zero stars cannot be submitted, because that
  // button is disabled at 0.
  if (stars === undefined) return false;
  const sent = await runApiAction(alive, () => rateProduct(client, slug, productId, stars));
  if (sent.ok) showSnack('ممنون از نظرتان 🙏');
  // False covers both a postponed rating and a failed send; a caller cannot tell them apart.
  return sent.ok;
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  caption: { color: colors.grey, textAlign: 'center' },
});
