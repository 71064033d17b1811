/*
 * Asks for agreement to the terms before the app can be used. The text scrolls, while the checkbox
 * and the two buttons stay fixed below it. This page stores nothing itself: it reports the choice
 * through its two callbacks, and TermsGate saves an acceptance or closes the app.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/core/theme';
import { CheckboxRow } from '@/core/ui/CheckboxRow';
import { Page } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';

import { TermsBlock } from './TermsBlock';
import { ownershipNotice } from './termsText';

/** What a person sees before anything else, until the terms are accepted on this phone. */
export function TermsScreen({ onAccept, onRefuse }: { onAccept: () => void; onRefuse: () => void }) {
  // Starts unticked and lives only as long as the page, so leaving without accepting means ticking
  // it again.
  const [agreed, setAgreed] = useState(false);
  // The footer sits outside the scroll view so that both choices stay in reach however long the
  // text is. The first section starts open to show that the cards hold text. Accepting needs the
  // tick, while refusing is possible at any time.
  return (
    <Page safeArea>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headlineSmall" weight="bold" style={styles.heading}>
          پیش از شروع
        </Text>
        <Text style={styles.intro}>
          لطفاً قوانین استفاده، حریم خصوصی و کپیرایت را بخوانید. برای استفاده از اپ باید آنها را بپذیرید.
        </Text>
        <TermsBlock firstExpanded />
        <Text variant="bodySmall" style={styles.notice}>
          {ownershipNotice}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <CheckboxRow
          label="قوانین استفاده، حریم خصوصی و کپیرایت را خواندهام و میپذیرم"
          checked={agreed}
          onChange={setAgreed}
          testID="terms_agree"
        />
        <View style={styles.buttons}>
          <Button mode="contained" disabled={!agreed} onPress={onAccept} style={styles.accept}>
            قبول میکنم و ادامه
          </Button>
          <Button mode="text" onPress={onRefuse}>
            نمیپذیرم؛ خروج
          </Button>
        </View>
      </View>
    </Page>
  );
}

/**
 * The accept button's flex 1 gives it the width that the refuse button leaves. The hairline border
 * marks where the scrolling text passes under the footer's edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  heading: { color: colors.accent },
  intro: { lineHeight: 24 },
  notice: { color: colors.grey, marginTop: 4 },
  footer: {
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 12,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barEdge,
    backgroundColor: colors.page,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accept: { flex: 1 },
});
