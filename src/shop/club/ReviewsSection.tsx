/*
 * Draws the review part of the club page from one ReviewsInfo value and keeps no state of its own.
 * Writing a first review and editing an existing one both call the same onReview callback, and the
 * reviewing flag disables all of those buttons together. What appears depends on three separate
 * facts: whether an average exists, whether the user may review, and whether the list is empty.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { formatJalaliDate, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { EmptyText } from '@/core/ui/EmptyText';
import { Text } from '@/core/ui/Text';

import { RatingLine, StarRow } from '../Stars';
import { showsReviewHint } from './club';
import type { Review, ReviewsInfo } from './clubApi';

/** The seller's reviews: the average, the user's way to write one, and one card a review. */
export function ReviewsSection({
  sellerName,
  reviews,
  onReview,
  reviewing,
}: {
  sellerName: string;
  /**
   * Undefined until the page has been read, and then only the title is drawn. An empty list is
   * different: it brings up the text inviting the first review.
   */
  reviews: ReviewsInfo | undefined;
  onReview: () => void;
  /** While a review is being written and sent, its buttons are disabled. */
  reviewing: boolean;
}) {
  // For example, with canReview false and no reviews, both the hint and the empty text show. With
  // canReview false and a review of the user's own, the hint gives way to that card's edit button.
  // Review has no id, so cards are keyed by position; state added to a card would stay with the
  // position, not the review, after a reload.
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text weight="bold" style={styles.title} accessibilityRole="header">
          {'نظر مشتریان دربارهٔ ' + sellerName}
        </Text>
        {reviews && reviews.avg !== null ? (
          <RatingLine rating={reviews.avg} count={reviews.count} size={16} />
        ) : null}
      </View>
      {reviews?.canReview ? (
        <Button
          mode="outlined"
          icon="comment-edit-outline"
          onPress={onReview}
          disabled={reviewing}
          style={styles.write}
        >
          نظر من را ثبت کن
        </Button>
      ) : null}
      {reviews && showsReviewHint(reviews) ? (
        <Text style={styles.hint}>بعد از اولین سفارش تأییدشده میتوانید نظر بدهید.</Text>
      ) : null}
      {reviews && reviews.reviews.length === 0 ? (
        <EmptyText>هنوز نظری ثبت نشده. اولین نفر باشید ⭐</EmptyText>
      ) : null}
      {reviews?.reviews.map((review, index) => (
        <ReviewCard key={index} review={review} onEdit={onReview} disabled={reviewing} />
      ))}
    </View>
  );
}

function ReviewCard({ review, onEdit, disabled }: { review: Review; onEdit: () => void; disabled: boolean }) {
  // Text and date are empty strings when the server left them out, and their lines are then
  // dropped. The stars are grouped as one accessible image, so 4 stars are read out as a single
  // phrase, "۴ از ۵ ستاره".
  return (
    <Card mode="contained" style={styles.card} testID={review.mine ? 'review_mine' : undefined}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.nameRow}>
          <Text weight="bold" style={styles.name}>
            {review.name}
          </Text>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={toPersianDigits(review.stars) + ' از ۵ ستاره'}
          >
            <StarRow rating={review.stars} size={15} />
          </View>
        </View>
        {review.text !== '' ? <Text style={styles.text}>{review.text}</Text> : null}
        {review.at !== '' ? <Text style={styles.date}>{formatJalaliDate(review.at)}</Text> : null}
        {review.mine ? (
          <Button mode="text" compact onPress={onEdit} disabled={disabled} style={styles.edit}>
            ویرایش
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  head: { gap: 4 },
  title: { fontSize: 16, lineHeight: 26, color: colors.titleText },
  write: { alignSelf: 'flex-start' },
  hint: { color: colors.grey, fontSize: 13, lineHeight: 22 },
  card: { backgroundColor: colors.card, borderRadius: 16 },
  cardContent: { gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 14, lineHeight: 22 },
  text: { fontSize: 14, lineHeight: 22 },
  date: { color: colors.grey, fontSize: 12, lineHeight: 20 },
  edit: { alignSelf: 'flex-end' },
});
