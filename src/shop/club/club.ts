import { formatGrouped, toPersianDigits } from '@/core/persian';

import type { ClubInfo, ReviewsInfo } from './clubApi';

/** The level card's lines; the line about the next level only while there is one. */
export function levelLines(club: ClubInfo): {
  level: string;
  points: string;
  worth: string;
  next: string | null;
} {
  const { level } = club;
  return {
    level: level.emoji + ' سطح ' + level.name,
    points: toPersianDigits(club.points) + ' امتیاز',
    worth: 'معادل ' + formatGrouped(club.points * club.value) + ' تومان تخفیف',
    next: level.next === null ? null : toPersianDigits(level.toNext) + ' امتیاز دیگر تا سطح ' + level.next,
  };
}

/** How points are earned and spent, one rule a line. */
export function ruleLines(club: ClubInfo): string[] {
  const bonus = toPersianDigits(club.referralBonus);
  return [
    '• به ازای هر ' + formatGrouped(club.earnPer) + ' تومان خرید تأییدشده، ۱ امتیاز',
    '• هر امتیاز ' +
      formatGrouped(club.value) +
      ' تومان تخفیف (از ' +
      toPersianDigits(club.minUse) +
      ' امتیاز به بالا، حداکثر ' +
      toPersianDigits(club.maxPct) +
      '٪ هر قلم)',
    '• دعوت دوست: ' + bonus + ' امتیاز برای شما و ' + bonus + ' امتیاز برای او',
  ];
}

/** What the copy button puts on the clipboard for the user to send a friend. */
export function invitationText(sellerName: string, code: string): string {
  return (
    'من از ' +
    sellerName +
    ' غذا و لوازم پت میخرم. کد دعوت من: ' +
    code +
    ' — در اپ زاروین وارد کن تا هر دو امتیاز هدیه بگیریم.'
  );
}

/** The grey hint shows to a user who may not review yet and has no review to edit. */
export const showsReviewHint = (reviews: ReviewsInfo): boolean =>
  !reviews.canReview && !reviews.reviews.some((review) => review.mine);
