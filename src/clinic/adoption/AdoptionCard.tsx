/*
 * Draws one adoption listing as a card, with its texts built by the helpers in adoptionText and
 * its photos loaded by id through PhotoStrip. Optional parts, such as the health line, are left
 * out when their text is empty. The call button hands a dial address to the platform's URL opener.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

import type { AdoptionListing } from './adoptionApi';
import { dialAddress, listingContact, listingDetails, listingHeading } from './adoptionText';
import { PhotoStrip } from '../photos/PhotoStrip';

export function AdoptionCard({ listing }: { listing: AdoptionListing }) {
  const { urlOpener } = usePlatform();
  // Null hides the call button, either because no number was given or because dialAddress makes no
  // address of it. The contact line still shows the number as the listing has it, while the
  // address keeps only digits: '0912 111 2233' becomes 'tel:09121112233'.
  const dial = listing.giverPhone === '' ? null : dialAddress(listing.giverPhone);
  return (
    <View style={styles.card} testID={'ad_' + String(listing.id)}>
      <Text weight="black" style={styles.heading} accessibilityRole="header">
        {listingHeading(listing)}
      </Text>
      <Text style={styles.line}>{listingDetails(listing)}</Text>
      {listing.health !== '' ? <Text style={styles.line}>{'سلامتی: ' + listing.health}</Text> : null}
      <PhotoStrip ids={listing.images} source="ad" />
      <Text style={styles.contact}>{listingContact(listing)}</Text>
      {dial !== null ? (
        <Button
          mode="text"
          icon="phone"
          style={styles.call}
          // A dialler that cannot be opened says so itself; the card has nothing to add.
          onPress={() => void urlOpener.open(dial).catch(() => undefined)}
          accessibilityLabel={'تماس با ' + listing.giverName}
          testID={'ad_call_' + String(listing.id)}
        >
          تماس
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 4,
  },
  heading: { fontSize: 16, lineHeight: 27, color: colors.text },
  line: { lineHeight: 24, color: colors.text },
  contact: { color: colors.grey, lineHeight: 24, marginTop: 6 },
  call: { alignSelf: 'flex-start' },
});
