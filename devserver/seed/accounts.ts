import { DAY } from './time';

export const DEMO_PHONE = '09121234567';
/** The account the speed benchmark signs in with: it has talked to the very large shop. */
export const BENCH_PHONE = '09129990000';

export interface SeedAccount {
  phone: string;
  firstName: string;
  lastName: string;
  marketing: boolean;
  address: string;
  createdAt: number;
}

export type AccountsSeed = SeedAccount[];

export function accountsSeed(now: number): AccountsSeed {
  return [
    {
      phone: DEMO_PHONE,
      firstName: 'سارا',
      lastName: 'رضایی',
      marketing: true,
      address: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲، واحد ۳',
      createdAt: now - 30 * DAY,
    },
    {
      phone: BENCH_PHONE,
      firstName: 'آزمون',
      lastName: 'سرعت',
      marketing: false,
      address: '',
      createdAt: now - 2 * DAY,
    },
  ];
}
