import type { ChatMessage } from '../store/state';
import { BENCH_PHONE, DEMO_PHONE } from './accounts';
import { CLINIC_NAME, CLINIC_SLUG } from './sellers';
import { DAY, HOUR, MINUTE } from './time';

export interface SeedConversation {
  /** The seeded account the conversation belongs to. */
  phone: string;
  slug: string;
  startedAt: number;
  /** Oldest first. */
  messages: Omit<ChatMessage, 'id'>[];
}

export interface ChatSeed {
  /** The first message every new account finds, so its sellers list is never empty. */
  welcome: { slug: string; text: string };
  conversations: SeedConversation[];
}

/** The speed benchmark's conversation: this many messages, oldest first. */
export const LONG_CONVERSATION_SIZE = 1000;

const QUESTIONS = [
  'سلام، غذای خشک سگ بالغ چه مارکهایی دارید؟',
  'قیمت ظرف آب اتوماتیک چند است؟',
  'برای بچه گربه دو ماهه چه کنسروی پیشنهاد میکنید؟',
  'خاک گربه بدون بو موجود دارید؟',
  'ارسال به شهرستان هم دارید؟',
  'تا کی این تخفیف هست؟',
];
const ANSWERS = [
  'سلام! چند مارک داریم؛ بسته ۳ کیلویی پرفروشتر است.',
  'ظرف آب اتوماتیک الان تخفیف دارد؛ مشخصاتش را میفرستم.',
  'کنسرو مخصوص بچه گربه با طعم مرغ مناسب است، روزی نصف قوطی.',
  'بله، نوع بدون بو و گرانولی هر دو موجود است.',
  'بله، تحویل حضوری و ارسال هر دو هست.',
  'تخفیف این هفته تا آخر جمعه است.',
];

const faDigits = (n: number) => new Intl.NumberFormat('fa-IR', { useGrouping: false }).format(n);

/** A long back-and-forth, one message a few minutes after the other, ending a little before now. */
export function longConversation(now: number, size = LONG_CONVERSATION_SIZE): SeedConversation['messages'] {
  const start = now - size * 5 * MINUTE - HOUR;
  return Array.from({ length: size }, (_, i) => {
    const turn = Math.floor(i / 2);
    const customer = i % 2 === 0;
    const pool = customer ? QUESTIONS : ANSWERS;
    const text = `${pool[turn % pool.length] ?? ''} (${faDigits(i + 1)})`;
    return { role: customer ? 'customer' : 'assistant', text, at: start + i * 5 * MINUTE };
  });
}

export function chatSeed(now: number): ChatSeed {
  return {
    welcome: {
      slug: CLINIC_SLUG,
      text: `سلام! به ${CLINIC_NAME} خوش آمدید. درباره پت خود یا محصولات فروشگاه هر سوالی دارید، همین جا بپرسید.`,
    },
    conversations: [
      {
        phone: DEMO_PHONE,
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
        phone: DEMO_PHONE,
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
      { phone: DEMO_PHONE, slug: 'pishi-hapoo', startedAt: now - 5 * DAY, messages: [] },
      // Long enough to time how the chat opens and how it takes one more message.
      {
        phone: BENCH_PHONE,
        slug: 'big-market',
        startedAt: now - 4 * DAY,
        messages: longConversation(now),
      },
    ],
  };
}
