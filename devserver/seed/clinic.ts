import { CLINIC_SLUG } from './sellers';

export interface ClinicSeed {
  /** The seller whose catalogue is the clinic's own shop. */
  shopSlug: string;
  /** Keys the app knows (phone, landline, address, telegram, rubika, bale), values as the clinic typed them. */
  contact: Record<string, string>;
}

export function clinicSeed(): ClinicSeed {
  return {
    shopSlug: CLINIC_SLUG,
    contact: {
      phone: '09121002030',
      landline: '02188776655',
      address: 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، کوچه نسترن، پلاک ۱۲',
      telegram: 'zarvin_clinic',
      rubika: 'zarvin_clinic',
      bale: 'zarvinclinic',
    },
  };
}
