/*
 * Builds the demo server's sample data as one plain object: sellers, a welcome text and an account
 * with its conversations. makeSeed takes the current time and subtracts multiples of the constants
 * below, so the same argument gives the same data. Conversations sit inside their account and
 * point to a seller by slug; the slug is typed as a plain string, so a new one has to be matched
 * to the sellers list by hand.
 */
import type { ChatMessage, Seller } from './store';

export interface SeedConversation {
  slug: string;
  startedAt: number;
  /**
   * The type drops the id, so whoever loads these messages has to supply one.
   */
  messages: Omit<ChatMessage, 'id'>[];
}

export interface SeedAccount {
  phone: string;
  firstName: string;
  lastName: string;
  marketing: boolean;
  address: string;
  createdAt: number;
  conversations: SeedConversation[];
}

export interface Seed {
  sellers: Seller[];
  /** The first message every new account finds, so its sellers list is never empty. */
  welcome: { slug: string; text: string };
  accounts: SeedAccount[];
}

export const CLINIC_SLUG = 'zarvin-clinic';
export const DEMO_PHONE = '09121234567';

const CLINIC_NAME = 'کلینیک زاروین';

/**
 * Milliseconds, like the `now` they are subtracted from: DAY comes to 86_400_000, and `now - DAY -
 * 3 * HOUR` is 27 hours ago.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Sample data with times relative to `now`, so the demo always looks recent. */
export function makeSeed(now: number): Seed {
  // Each call builds new objects and arrays, so changing one result leaves the next one untouched.
  return {
    sellers: [
      { slug: CLINIC_SLUG, name: CLINIC_NAME, kind: 'clinic' },
      { slug: 'mehraban-petshop', name: 'پتشاپ مهربان', kind: 'shop' },
      { slug: 'pishi-hapoo', name: 'فروشگاه پیشی و هاپو', kind: 'shop' },
      { slug: 'ava-birds', name: 'پرندگان آوا', kind: 'shop' },
    ],
    welcome: {
      slug: CLINIC_SLUG,
      text: `سلام! به ${CLINIC_NAME} خوش آمدید. درباره پت خود یا محصولات فروشگاه هر سوالی دارید، همین جا بپرسید.`,
    },
    accounts: [
      {
        phone: DEMO_PHONE,
        firstName: 'سارا',
        lastName: 'رضایی',
        marketing: true,
        address: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲، واحد ۳',
        createdAt: now - 30 * DAY,
        conversations: [
          {
            slug: 'mehraban-petshop',
            startedAt: now - 2 * DAY,
            messages: [
              { role: 'customer', text: 'سلام، غذای خشک گربه بالغ دارید؟', at: now - 2 * DAY },
              {
                role: 'seller',
                text: 'سلام، بله. بسته دو کیلویی موجود است و امروز ارسال میشود.',
                at: now - DAY - 3 * HOUR,
              },
            ],
          },
          {
            slug: CLINIC_SLUG,
            startedAt: now - 20 * DAY,
            messages: [
              { role: 'assistant', text: `سلام! به ${CLINIC_NAME} خوش آمدید.`, at: now - 20 * DAY },
              { role: 'customer', text: 'واکسن سالانه گربه من کی باید تزریق شود؟', at: now - 3 * HOUR },
              {
                role: 'assistant',
                text: 'واکسن سالانه پیشی شما آخر همین ماه است. از بخش نوبتگیری یک وقت ویزیت انتخاب کنید.',
                at: now - 3 * HOUR + 2 * MINUTE,
              },
            ],
          },
          // Opened from a seller's link but never written to: no last text.
          { slug: 'pishi-hapoo', startedAt: now - 5 * DAY, messages: [] },
        ],
      },
    ],
  };
}
