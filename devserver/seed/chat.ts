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
      { phone: BENCH_PHONE, slug: 'big-market', startedAt: now - DAY, messages: [] },
    ],
  };
}
