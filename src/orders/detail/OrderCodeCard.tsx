/*
 * Shows an order's tracking code with ways to copy and share it, the next step in the colours of
 * whoever must take it, and a button that asks the seller about the order. The question goes
 * through useServerAction, whose busy flag disables the button while it runs, and its outcome is
 * shown in a dialog. Copying and asking can outlast the card, so both use the alive check.
 */
import { StyleSheet, View } from 'react-native';

import { copyText } from '@/core/copyText';
import { formatCode, isolateLtr } from '@/core/persian';
import { useServerAction } from '@/core/serverAction';
import { usePlatform, useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { showDialog } from '@/core/ui/dialog';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { ActionButton } from '../ActionButton';
import type { OrderRecord } from '../orderRecords';
import { SectionCard } from '../SectionCard';
import type { ShopActions } from '../shopActions';
import { nextStepChip } from '../statuses';
import { followUpMessage, shareCodeText } from './trackingRules';

// 25 % opacity, as the two hex digits of the colour's alpha.
const BORDER_ALPHA = '40';

/** The order's tracking code to copy and share, whose turn it is, and a question to the seller about it. */
export function OrderCodeCard({
  order,
  slug,
  askSeller,
}: {
  order: OrderRecord;
  slug: string;
  askSeller: ShopActions['askSeller'];
}) {
  // The hooks run before the return for an empty code; moving that return above them would change
  // the number of hooks between renders when a code arrives.
  const client = useSession();
  const { clipboard, share } = usePlatform();
  const alive = useAlive();
  const asking = useServerAction();
  const { code, next } = order;
  if (code === '') return null;
  // The border appends two alpha digits to this colour, so it must be in six-digit hex: #112233
  // becomes #11223340. A named or three-digit colour would not work.
  const turn = nextStepChip(next.who);

  // The clipboard gets the formatted code without isolateLtr, which is applied only where the code
  // is displayed.
  const copy = () => void copyText(clipboard, formatCode(code), 'کد کپی شد.', alive);
  // A sheet that cannot open is not an error to show.
  const shareCode = () => void share.shareText(shareCodeText(order.shop, code)).catch(() => undefined);
  // A second press asks again, once the first question has its answer.
  const followUp = async () => {
    // The message carries the code as stored, while the dialog's title shows the formatted one.
    const asked = await asking.run(() => askSeller(client, slug, followUpMessage(code)));
    // Stops when the request did not succeed or the card has gone meanwhile, so no dialog opens
    // over another screen. A success without a text of its own gets the default sentence.
    if (!asked.ok || !alive()) return;
    await showDialog({
      title: 'سفارش ' + isolateLtr(formatCode(code)),
      text: asked.value ?? 'پیام شما برای کلینیک فرستاده شد.',
      buttons: [{ label: 'باشه', value: true, mode: 'contained' }],
    });
  };

  // The step's label is shown even when next.who is none; only the button to ask the seller is
  // left out then. An empty next.text drops just its own line.
  return (
    <SectionCard style={[styles.card, { borderColor: turn.color + BORDER_ALPHA }]} testID="order_code_card">
      <Text style={styles.caption}>کد پیگیری سفارش</Text>
      <View style={styles.codeRow}>
        <Text weight="black" selectable style={styles.code} testID="order_code">
          {isolateLtr(formatCode(code))}
        </Text>
        <IconAction label="کپی کد" icon="content-copy" iconColor={colors.accent} onPress={copy} />
        <IconAction label="ارسال کد" icon="share-variant" iconColor={colors.accent} onPress={shareCode} />
      </View>
      <View style={[styles.next, { backgroundColor: turn.background }]} testID="next_step">
        <Text weight="bold" style={[styles.turn, { color: turn.color }]}>
          {turn.label}
        </Text>
        {next.text !== '' ? <Text style={styles.nextText}>{next.text}</Text> : null}
      </View>
      {next.who !== 'none' ? (
        <ActionButton
          mode="text"
          icon="face-agent"
          label="پیگیری سفارش از کلینیک"
          onPress={() => void followUp()}
          disabled={asking.busy}
          testID="ask_order"
        />
      ) : null}
    </SectionCard>
  );
}

/**
 * The code takes the width left in its row, which keeps the two icons at the row's end.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  caption: { color: colors.grey, fontSize: 13, lineHeight: 20 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  code: { flex: 1, fontSize: 24, lineHeight: 36, letterSpacing: 2 },
  next: { borderRadius: 12, padding: 12, gap: 2 },
  turn: { lineHeight: 24 },
  nextText: { lineHeight: 22 },
});
