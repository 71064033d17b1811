/*
 * Draws the cards of a shop's club: the user's level, the rules for points, and the invitation
 * code. They hold no state of their own. The texts of the first two come ready-made from
 * `levelLines` and `ruleLines`, while the third passes typing and presses up through callbacks, so
 * the parent owns the friend's code, the copying and the sending.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, TextInput } from 'react-native-paper';

import { colors, gradients, shopColors } from '@/core/theme';
import { Gradient } from '@/core/ui/Gradient';
import { IconAction } from '@/core/ui/IconAction';
import { ltrFieldProps } from '@/core/ui/ltrField';
import { Text } from '@/core/ui/Text';

import { levelLines, ruleLines } from './club';
import type { ClubInfo } from './clubApi';

/** The user's level and points, on the brand gradient. */
export function LevelCard({ club }: { club: ClubInfo }) {
  // At the top level `next` is null and its line is not drawn.
  const lines = levelLines(club);
  return (
    <Gradient
      colors={gradients.shopBrand}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.level}
      testID="club_level"
    >
      <Text weight="bold" style={styles.levelName}>
        {lines.level}
      </Text>
      <Text weight="black" style={styles.points}>
        {lines.points}
      </Text>
      <Text style={styles.onGradient}>{lines.worth}</Text>
      {lines.next !== null ? <Text style={styles.onGradient}>{lines.next}</Text> : null}
    </Gradient>
  );
}

/** How points are earned and spent. */
export function RulesCard({ club }: { club: ClubInfo }) {
  // Each rule's text is also its React key, so two rules must not read the same.
  return (
    <Card mode="contained" style={styles.white}>
      <Card.Content style={styles.content}>
        <Text weight="bold" style={styles.heading} accessibilityRole="header">
          چطور امتیاز بگیرم؟
        </Text>
        {ruleLines(club).map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

/** The user's own code to copy, and, before the first purchase, a friend's code to enter. */
export function InviteCard({
  club,
  onCopy,
  friendCode,
  onFriendCode,
  onSend,
  sending,
}: {
  /**
   * `invited` decides whether a friend's code can be entered; `referralCode` is shown either way.
   */
  club: ClubInfo;
  onCopy: () => void;
  /**
   * Held by the parent: what is typed stays only if `onFriendCode` stores it and it comes back
   * here.
   */
  friendCode: string;
  onFriendCode: (code: string) => void;
  /**
   * Gets no argument; the parent sends the code it holds.
   */
  onSend: () => void;
  /**
   * True while a code is on its way. It disables the send button against a second press, and has
   * no effect on copying.
   */
  sending: boolean;
}) {
  // Builds the field's left-to-right props from the value and its setter. They are spread after
  // the literal props, so one of the same name in `field` wins. `style` comes after the spread and
  // would replace the one in `field`, which is why `field.style` is put into the array by hand.
  const field = ltrFieldProps(friendCode, onFriendCode);
  return (
    <Card mode="contained" style={styles.invite}>
      <Card.Content style={styles.content}>
        <Text weight="bold" style={styles.heading} accessibilityRole="header">
          کد دعوت شما 💌
        </Text>
        <View style={styles.codeRow}>
          <Text weight="black" selectable style={styles.code} testID="club_code">
            {club.referralCode}
          </Text>
          <IconAction
            label="کپی کد"
            icon="content-copy"
            mode="contained-tonal"
            onPress={onCopy}
            testID="club_copy"
          />
        </View>
        {!club.invited ? (
          <>
            <Divider style={styles.divider} />
            <Text style={styles.line}>کد دوستتان را دارید؟ (فقط پیش از اولین خرید)</Text>
            <View style={styles.friendRow}>
              <TextInput
                mode="outlined"
                placeholder="کد ۶ حرفی"
                accessibilityLabel="کد دعوت دوست"
                maxLength={6}
                autoCapitalize="characters"
                autoCorrect={false}
                {...field}
                style={[styles.friendField, field.style]}
                testID="club_friend_code"
              />
              <Button mode="contained" onPress={onSend} disabled={sending} testID="club_friend_send">
                ثبت
              </Button>
            </View>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * `code` sets `writingDirection` because it reads left to right among Persian text, and
 * `flexShrink` so that a long code gives way to the copy button beside it. `friendField` takes the
 * width its button leaves.
 */
const styles = StyleSheet.create({
  level: { borderRadius: 22, padding: 18, gap: 4 },
  levelName: { color: colors.white, fontSize: 16, lineHeight: 26 },
  points: { color: colors.white, fontSize: 30, lineHeight: 46 },
  onGradient: { color: colors.white, fontSize: 14, lineHeight: 22 },
  white: { backgroundColor: colors.card, borderRadius: 18 },
  invite: { backgroundColor: shopColors.warningGround, borderRadius: 18 },
  content: { gap: 6 },
  heading: { fontSize: 15, lineHeight: 24, color: colors.titleText },
  line: { fontSize: 14, lineHeight: 22 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  code: {
    flexShrink: 1,
    fontSize: 26,
    lineHeight: 40,
    letterSpacing: 4,
    color: shopColors.inviteText,
    writingDirection: 'ltr',
  },
  divider: { marginVertical: 6 },
  friendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  friendField: { flex: 1, backgroundColor: colors.white },
});
