import { useNavigation } from '@react-navigation/native';

import { handOver } from '@/core/handOver';
import { openPage } from '@/core/pageResult';
import type { Navigation } from '@/core/routes';
import { runApiAction, useServerAction } from '@/core/serverAction';
import { usePlatform, useSession } from '@/core/services';
import { showDialog } from '@/core/ui/dialog';
import { showSnack } from '@/core/ui/snack';
import type { ScreenData } from '@/core/useScreenData';

import type { OrderRecord } from '../orderRecords';
import { cancelDeliveryOrder, confirmDeliveryFee, uploadReceipt } from '../orderApi';
import { receiptFits } from '../payment/paymentRules';
import { pickReceiptPhoto } from '../payment/pickReceiptPhoto';
import { askReceiptSource } from '../payment/ReceiptSourceSheet';
import { receiptReplaced } from '../payment/receiptSource';
import { openDeliveryPlace } from './trackingRules';

/**
 * The order detail's payment and courier actions. Each change answers with the whole order, which the detail
 * shows in place of the one it held; a failure leaves the order as shown and says why in a snack bar.
 */
export function useOrderActions(slug: string, group: string, detail: ScreenData<OrderRecord>) {
  const client = useSession();
  const { imagePicker, urlOpener } = usePlatform();
  const navigation = useNavigation<Navigation>();
  // Confirm and cancel share one busy flag: both courier buttons wait while either runs.
  const courier = useServerAction();
  const { alive } = courier;
  const order = detail.data;

  const showAnswered = async (answered: OrderRecord, snack: string) => {
    await detail.show(answered);
    if (alive()) showSnack(snack);
  };

  const openForm = async () => {
    if (!order) return;
    const saved = await openPage(navigation, 'PaymentForm', { slug, order: handOver(order) });
    if (saved && alive()) await showAnswered(saved, 'پرداخت ثبت شد؛ کلینیک خبردار میشود.');
  };

  // No busy state: a second press while a photo is on its way sends another.
  const uploadPhoto = async () => {
    const source = await askReceiptSource();
    if (!source || !alive()) return;
    const photo = await pickReceiptPhoto(imagePicker, source === 'camera');
    if (!photo || !alive()) return;
    if (!receiptFits(photo)) {
      showSnack('عکس بزرگ است؛ عکس کوچکتری بفرستید.');
      return;
    }
    const sent = await runApiAction(alive, () => uploadReceipt(client, slug, group, photo));
    if (!sent.ok) return;
    receiptReplaced(slug, sent.value.group);
    if (alive()) await showAnswered(sent.value, 'عکس فیش فرستاده شد؛ کلینیک خبردار میشود.');
  };

  const confirmFee = async () => {
    const done = await courier.run(() => confirmDeliveryFee(client, slug, group));
    if (done.ok && alive())
      await showAnswered(done.value, 'قیمت و آدرس تأیید شد؛ حالا میتوانید پرداخت را ثبت کنید.');
  };

  const cancelOrder = async () => {
    const sure = await showDialog({
      title: 'سفارش لغو شود؟',
      text: 'سفارش لغو میشود و کلینیک خبردار میشود. این کار برگشت ندارد.',
      buttons: [
        { label: 'نه', value: false, testID: 'cancel_no' },
        { label: 'بله، لغو شود', value: true, mode: 'contained', testID: 'cancel_yes' },
      ],
    });
    if (sure !== true || !alive()) return;
    const done = await courier.run(() => cancelDeliveryOrder(client, slug, group));
    if (done.ok && alive()) await showAnswered(done.value, 'سفارش لغو شد.');
  };

  const openMap = () => {
    if (order?.location) void openDeliveryPlace(urlOpener, order.location);
  };

  return {
    busy: courier.busy,
    openForm: () => void openForm(),
    uploadPhoto: () => void uploadPhoto(),
    confirmFee: () => void confirmFee(),
    cancelOrder: () => void cancelOrder(),
    openMap,
  };
}
