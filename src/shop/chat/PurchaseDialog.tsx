/*
 * Puts a one-product order form in a dialog and hands the caller the choice as a promise. The form
 * keeps quantity, slot and note in its own state, and nothing leaves it until a button calls
 * `finish`: cancelling passes undefined, confirming passes the choice with the note trimmed. No
 * order is placed here, so acting on the choice is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { formatToman } from '@/core/persian';
import { DialogTitle, showDialog } from '@/core/ui/dialog';
import { quantityText, unitName } from '@/core/quantity';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

import { amountFor, MAX_QUANTITY } from '../cart/cart';
import { NoteField } from '../NoteField';
import { unitStep } from '../products';
import { SlotChips } from '../SlotChips';

/** What the user chose for a single-product order; always picked up at the clinic. */
export type PurchaseChoice = { quantity: number; delivery: 'pickup'; slot: string; note: string };

function PurchaseForm({
  unit,
  price,
  finish,
}: {
  unit: string;
  price: number;
  finish: (choice: PurchaseChoice | undefined) => void;
}) {
  const step = unitStep(unit);
  // A unit that `unitName` has no name for is counted in plain pieces. The name also stands beside
  // the quantity, while the question has a wording of its own for 'kg'.
  const name = unitName(unit) ?? 'عدد';
  // Each stepper button tests the value it would move to, so the quantity can land on one step or
  // on MAX_QUANTITY but not pass them. With a step of 0.5, 1 goes down to 0.5 and stops, as 0 is
  // below the step; with a step of 1 the minus button starts disabled.
  const [quantity, setQuantity] = useState(1);
  const [slot, setSlot] = useState('');
  const [note, setNote] = useState('');
  // Worked out again on each render, for display only: a sum under 1 hides the total line, and the
  // choice carries the quantity without it.
  const sum = amountFor(price, quantity);
  return (
    <>
      <DialogTitle>ثبت سفارش</DialogTitle>
      <Dialog.ScrollArea style={styles.area}>
        <View style={styles.content}>
          <Text>{unit === 'kg' ? 'چند کیلو میخواهید؟' : 'چند ' + name + ' میخواهید؟'}</Text>
          <View style={styles.stepper}>
            <IconAction
              label="کم کردن"
              icon="minus-circle-outline"
              size={30}
              disabled={quantity - step < step}
              onPress={() => setQuantity((q) => q - step)}
            />
            <Text weight="bold" style={styles.quantity} testID="purchase_quantity">
              {quantityText(quantity, '') + ' ' + name}
            </Text>
            <IconAction
              label="زیاد کردن"
              icon="plus-circle-outline"
              size={30}
              disabled={quantity + step > MAX_QUANTITY}
              onPress={() => setQuantity((q) => q + step)}
            />
          </View>
          {sum >= 1 ? <Text style={styles.centred}>{'جمع: ' + formatToman(sum)}</Text> : null}
          <SlotChips slot={slot} onChange={setSlot} />
          <NoteField value={note} onChange={setNote} />
        </View>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>انصراف</Button>
        <Button
          mode="contained"
          onPress={() => finish({ quantity, delivery: 'pickup', slot, note: note.trim() })}
          testID="purchase_confirm"
        >
          ثبت سفارش
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks how much of one product, when, and with what note; nothing when cancelled. */
export function showPurchaseDialog(unit: string, price: number): Promise<PurchaseChoice | undefined> {
  return showDialog<PurchaseChoice>((finish) => <PurchaseForm unit={unit} price={price} finish={finish} />);
}

/**
 * `area` drops its side padding because `content` brings its own, and the quantity's minimum width
 * keeps the buttons still while its text is narrower than that.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  quantity: { fontSize: 22, lineHeight: 34, minWidth: 90, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
