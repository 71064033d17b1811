/*
 * Returns the demo account's sample offers and events. Nothing here reads a clock: an entry holds
 * its age in hours, and whoever loads it has to turn that into a time. The two lists are separate,
 * each running from its oldest entry to its newest.
 */
import { DEMO_PHONE } from './accounts';
import { CLINIC_SLUG } from './sellers';

export interface SeedOffer {
  phone: string;
  /** The seller who sent it; none for the marketplace's own offers. */
  slug: string | null;
  title: string;
  body: string;
  /**
   * An age, not a timestamp: 3 * 24 is 72 hours, so three days ago.
   */
  hoursAgo: number;
}

export interface SeedEvent {
  phone: string;
  kind: string;
  slug: string | null;
  title: string;
  /**
   * Null when the title says it all, as in the confirmed appointment.
   */
  body: string | null;
  hoursAgo: number;
}

export interface InboxSeed {
  offers: SeedOffer[];
  events: SeedEvent[];
}

// Oldest first: ids are given in this order, so a later entry is a newer item.
export function inboxSeed(): InboxSeed {
  // Keep hoursAgo falling within each list (72, 30, 5 for offers; 48, 20 for events), or the order
  // of ids and the order of times would disagree.
  return {
    offers: [
      {
        phone: DEMO_PHONE,
        slug: 'mehraban-petshop',
        title: 'غذای خشک سگ، ۱۵٪ تخفیف تا جمعه',
        body: 'همه برندهای غذای خشک سگ بالغ؛ ارسال رایگان در تهران.',
        hoursAgo: 3 * 24,
      },
      {
        phone: DEMO_PHONE,
        slug: null,
        title: 'هفته سلامت پت در زاروین',
        body: 'این هفته در فروشگاههای زاروین به همه خریدها امتیاز دوبرابر باشگاه تعلق میگیرد.',
        hoursAgo: 30,
      },
      {
        phone: DEMO_PHONE,
        slug: CLINIC_SLUG,
        title: 'واکسن سالانه گربه با ویزیت رایگان',
        body: 'تا آخر ماه، همراه واکسن سالانه یک ویزیت عمومی مهمان کلینیک هستید.',
        hoursAgo: 5,
      },
    ],
    events: [
      {
        phone: DEMO_PHONE,
        kind: 'order_confirmed',
        slug: 'mehraban-petshop',
        title: 'سفارش شما تأیید شد',
        body: 'پتشاپ مهربان سفارش شما را تأیید کرد؛ میتوانید پرداخت را ثبت کنید.',
        hoursAgo: 2 * 24,
      },
      {
        phone: DEMO_PHONE,
        kind: 'appointment_confirmed',
        slug: CLINIC_SLUG,
        title: 'نوبت شما تأیید شد',
        body: null,
        hoursAgo: 20,
      },
    ],
  };
}
