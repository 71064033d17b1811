/*
 * Draws a scrolling page of row tiles followed by a contact card that the caller supplies. Most
 * tiles push a route of their own, while the shop tile hands a server action to the caller's
 * `openClinicShop` and takes its busy state from that same action.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { Navigation } from '@/core/routes';
import { StyleSheet } from 'react-native';

import { useServerAction } from '@/core/serverAction';
import { ScrollPage } from '@/core/ui/Page';

import type { ClinicShopAction } from './HomeScreen';
import { homeShown } from './homePresence';
import { RowTile, type Tile } from './tiles';

/** The clinic's own services, then its contacts. */
export function ClinicSectionScreen({
  openClinicShop,
  contactCard,
}: {
  /** Opens the clinic's shop through the home screen, while it is shown. */
  openClinicShop: (action: ClinicShopAction) => Promise<void>;
  /**
   * Arrives as a finished element and is placed after the last tile.
   */
  contactCard: ReactNode;
}) {
  const navigation = useNavigation<Navigation>();
  // Run on the home screen: the shop opens through it even if this page has closed meanwhile.
  const clinicShop = useServerAction(undefined, homeShown);
  // Rebuilt on each render, so the shop tile picks up the current `busy`. The array order is the
  // order on screen, and each `key` must stay unique because it is also the React key.
  const tiles: Tile[] = [
    {
      key: 'c_pets',
      emoji: '🐶',
      title: 'پتهای من',
      subtitle: 'شناسنامه، واکسن و ضدانگل، وزن و ویزیتها',
      onPress: () => navigation.push('Pets'),
    },
    {
      key: 'c_book',
      emoji: '📅',
      title: 'نوبتگیری',
      subtitle: 'ویزیت، جراحی، شستوشو و اصلاح',
      onPress: () => navigation.push('Booking'),
    },
    {
      key: 'c_appts',
      emoji: '🗓️',
      title: 'نوبتهای من',
      subtitle: 'وضعیت نوبت و بیعانه',
      onPress: () => navigation.push('Appointments'),
    },
    {
      key: 'c_shop',
      emoji: '🛍️',
      title: 'پتشاپ',
      subtitle: 'غذا و لوازم؛ تحویل حضوری در کلینیک',
      // The promise is not awaited. The tile follows progress through `clinicShop.busy`, so the
      // object handed over must be the one read below.
      onPress: () => void openClinicShop(clinicShop),
      busy: clinicShop.busy,
    },
    {
      key: 'c_adopt',
      emoji: '🐾',
      title: 'واگذاری',
      subtitle: 'پتهایی که دنبال خانه هستند',
      onPress: () => navigation.push('Adoption'),
    },
    {
      key: 'c_invoices',
      emoji: '🧾',
      title: 'فاکتورهای من',
      subtitle: 'خدمات و خریدهای شما',
      onPress: () => navigation.push('Invoices'),
    },
  ];
  return (
    <ScrollPage contentContainerStyle={styles.content} testID="clinic_section">
      {tiles.map((tile) => (
        <RowTile key={tile.key} tile={tile} />
      ))}
      {contactCard}
    </ScrollPage>
  );
}

/**
 * `paddingBottom` wins over `padding` on its side: 32 below, 16 on the others.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
});
