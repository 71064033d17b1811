/*
 * Shows the app's name and installed version, its terms, and the ways to reach its maker. The
 * version is read once when the page opens, and the contacts come from makerContacts. Each contact
 * offers two actions that fail or finish on their own: opening its link and copying its text. Both
 * can end after the user has left, so both are given the page's alive check. Nothing here is
 * stored or sent to the server.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { maker } from '@/core/config';
import { copyText } from '@/core/copyText';
import { toPersianDigits } from '@/core/persian';
import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { IconAction } from '@/core/ui/IconAction';
import { ScrollPage } from '@/core/ui/Page';
import { showSnack } from '@/core/ui/snack';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { type ContactChannel, makerContacts } from './makerContacts';
import { TermsBlock } from './TermsBlock';
import { ownershipNotice } from './termsText';

/**
 * Takes a function rather than a value so that the platform call runs inside the try; a throw then
 * ends here instead of breaking the render. A null version and a thrown error both become an empty
 * string, which the page treats as no version to show.
 */
function installedVersion(versionName: () => string | null): string {
  try {
    return versionName() ?? '';
  } catch {
    return '';
  }
}

/** The app, its terms and the maker's contacts. */
export function AboutScreen() {
  const { appInfo, clipboard, urlOpener } = usePlatform();
  const alive = useAlive();
  // The initialiser runs on the first render only, so later renders don't ask the platform again.
  const [version] = useState(() => installedVersion(() => appInfo.versionName()));

  // A rejected promise is turned into false, so a refused link and a failed call take the same
  // path to the message that suggests copying instead.
  const open = async (channel: ContactChannel) => {
    // A phone that fails to open the link has not opened it either.
    const opened = await urlOpener.open(channel.link).catch(() => false);
    // The link may take a while to answer; without the alive check the message could appear over
    // another page.
    if (!opened && alive()) showSnack('باز نشد؛ شماره یا آدرس را کپی کنید.');
  };
  // The text copied is the channel's own field, separate from the link that is opened and the text
  // that is shown.
  const copy = (channel: ContactChannel) => copyText(clipboard, channel.copied, 'کپی شد', alive);

  // An empty version leaves its line out altogether. The terms start folded here, unlike on the
  // acceptance page, so the contacts below them are quick to reach.
  return (
    <ScrollPage contentContainerStyle={styles.content}>
      <Card mode="contained" style={styles.intro}>
        <Card.Content style={styles.introContent}>
          <Text variant="titleLarge" weight="bold">
            زاروین
          </Text>
          {version ? <Text style={styles.version}>{'نسخهٔ ' + toPersianDigits(version)}</Text> : null}
          <Text style={styles.description}>
            {'زاروین کارشناس آنلاین کلینیک و پتشاپ است؛ به پیام مشتریها پاسخ میدهد و نوبت و سفارش را برای کلینیک ثبت میکند.' +
              ' ' +
              maker.sentence}
          </Text>
        </Card.Content>
      </Card>
      <TermsBlock firstExpanded={false} />
      <Text variant="titleMedium" weight="bold" style={styles.heading}>
        تماس با سازندهٔ برنامه (برای مشکل فنی)
      </Text>
      {makerContacts().map((channel) => (
        <Card key={channel.title} mode="outlined" style={styles.contact}>
          {/* The copy button sits beside the link, not inside it: two controls, each with its own name. */}
          <View style={styles.contactRow}>
            <Pressable style={styles.contactLink} onPress={() => void open(channel)} accessibilityRole="link">
              <DecorativeIcon source={channel.icon} size={24} color={colors.accent} />
              <View style={styles.contactText}>
                <Text weight="semibold">{channel.title}</Text>
                <Text style={[styles.grey, styles.ltr]}>{channel.shown}</Text>
              </View>
            </Pressable>
            <IconAction
              label="کپی"
              icon="content-copy"
              onPress={() => void copy(channel)}
              iconColor={colors.accent}
            />
          </View>
        </Card>
      ))}
      <View style={styles.footer}>
        <Text variant="bodySmall" style={[styles.grey, styles.centred]}>
          {ownershipNotice}
        </Text>
        <Text variant="bodySmall" style={[styles.grey, styles.centred]}>
          {'آخرین بهروزرسانی متنها: ' + '۹ آبان ۱۴۰۵'}
        </Text>
      </View>
    </ScrollPage>
  );
}

/**
 * In a contact row the link part has flex 1 and fills the width the copy button leaves, so a tap
 * nearly anywhere on the row opens the link.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  intro: { backgroundColor: colors.paleAccent },
  introContent: { gap: 6 },
  description: { lineHeight: 24 },
  heading: { marginTop: 8 },
  contact: { backgroundColor: colors.card, borderColor: colors.cardBorder },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 14, gap: 12 },
  contactLink: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  contactText: { flex: 1, paddingVertical: 10, gap: 2 },
  grey: { color: colors.grey },
  // The app's grey is too faint on the tinted card; a shade darker keeps the contrast.
  version: { color: colors.quietText },
  ltr: { writingDirection: 'ltr' },
  centred: { textAlign: 'center' },
  footer: { marginTop: 12, gap: 4 },
});
