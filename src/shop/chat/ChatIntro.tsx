import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/core/ui/Text';

// The brand teal, deep enough to read as text on white.
const NAME_TEAL = colors.deepAccent;

const PARAGRAPHS = [
  'سلام، من زاروینام 🌸 دستیار هوشمند همین مغازه؛ بپرسید، جواب میدهم.',
  '✨ قیمت و مشخصات هر محصول رو بهتون میگم و کمک میکنم بهترینش رو انتخاب کنید.',
  '🔥 اگه تخفیف ویژهای باشه، همینجا خبرتون میکنم.',
  '🛒 سفارش رو ثبت میکنم و کارتبهکارت پرداخت میکنید.',
  '💡 یه نکته: اسم محصول یا نیازتون (مثلاً «غذای تولهسگ») رو بنویسید تا دقیقتر راهنمایی کنم.',
  'فقط قبل از پرداخت، قیمت نهایی رو با کلینیک هم تأیید کنید 😊 خب، چه کمکی از دستم برمیاد؟',
];

/** The assistant introducing itself: always the conversation's first row, never a message. */
export const ChatIntro = memo(function ChatIntro() {
  return (
    <View style={styles.card} testID="chat_intro">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeEmoji} aria-hidden>
            😉
          </Text>
        </View>
        <Text weight="bold" style={styles.name}>
          زاروین
        </Text>
      </View>
      {PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // The start of a right-to-left row is its right edge.
  card: {
    alignSelf: 'flex-start',
    maxWidth: '88%',
    backgroundColor: colors.card,
    borderColor: colors.paleAccent,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    gap: 6,
    marginBottom: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeEmoji: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  name: { color: NAME_TEAL, fontSize: 15, lineHeight: 24 },
  paragraph: { fontSize: 14, lineHeight: 22 },
});
