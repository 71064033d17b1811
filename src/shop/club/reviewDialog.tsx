/*
 * Asks the user for a star rating and an optional text, then submits them as a review. The dialog
 * keeps both values in local state and hands them over through finish; reviewFlow waits for that
 * choice, sends it, and tells its caller whether the server accepted it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import type { ApiClient } from '@/core/apiClient';
import { runApiAction } from '@/core/serverAction';
import { colors } from '@/core/theme';
import { DialogTitle, showDialog } from '@/core/ui/dialog';
import { showSnack } from '@/core/ui/snack';

import { textStart } from '@/platform/direction';

import { StarPicker } from '../StarPicker';
import { submitReview } from './clubApi';

/**
 * Applied by the input as its maxLength, before trimming, so the text sent can be shorter than
 * what was typed.
 */
const REVIEW_LIMIT = 300;

type ReviewChoice = { stars: number; text: string };

function ReviewDialog({
  sellerName,
  finish,
}: {
  sellerName: string;
  /**
   * Called with undefined on cancel, otherwise with the stars and the text as typed; reviewFlow
   * does the trimming.
   */
  finish: (choice: ReviewChoice | undefined) => void;
}) {
  // Editing starts afresh too: the server sends no stars of the user's own to start from.
  const [stars, setStars] = useState(5);
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{'نظر شما دربارهٔ ' + sellerName}</DialogTitle>
      <Dialog.Content style={styles.content}>
        <StarPicker value={stars} onChange={setStars} />
        <TextInput
          mode="outlined"
          label="چند کلمه بنویسید (اختیاری)"
          accessibilityLabel="چند کلمه بنویسید (اختیاری)"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={2}
          maxLength={REVIEW_LIMIT}
          style={styles.field}
          contentStyle={styles.fieldText}
          testID="review_text"
        />
        <HelperText type="info" style={styles.helper}>
          لینک و شماره تماس ننویسید
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>انصراف</Button>
        <Button mode="contained" onPress={() => finish({ stars, text })} testID="review_send">
          ثبت نظر
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for stars and a few words and sends them; true once the review was taken. */
export async function reviewFlow(
  alive: () => boolean,
  client: ApiClient,
  slug: string,
  sellerName: string,
): Promise<boolean> {
  const choice = await showDialog<ReviewChoice>((finish) => (
    <ReviewDialog sellerName={sellerName} finish={finish} />
  ));
  // No choice means nothing is sent, and the caller sees the same false as for a failed request.
  if (!choice) return false;
  const sent = await runApiAction(alive, () => submitReview(client, slug, choice.stars, choice.text.trim()));
  if (sent.ok && alive()) showSnack('نظر شما ثبت شد 🙏');
  // This reports the request's result even when the screen has gone and the snack was skipped, so
  // callers must check alive themselves before touching the screen.
  return sent.ok;
}

/**
 * The field's text area starts at 2 * 24 + 16 = 64 high and stops growing at 4 * 24 + 16 = 112.
 */
const styles = StyleSheet.create({
  content: { gap: 4 },
  field: { backgroundColor: colors.white },
  // Two lines to start with, four at most.
  fieldText: { minHeight: 2 * 24 + 16, maxHeight: 4 * 24 + 16 },
  helper: { color: colors.grey, textAlign: textStart },
});
