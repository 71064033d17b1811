/*
 * Builds the list of ways to reach the app's maker from the config values. Each entry keeps the
 * text for display apart from the link to open and the text to copy, so Persian digits and
 * direction marks stay out of the last two.
 */
import { maker } from '@/core/config';
import { isolateLtr, toPersianDigits } from '@/core/persian';

export type ContactChannel = {
  icon: string;
  title: string;
  shown: string;
  link: string;
  copied: string;
};

/** "+982191002040" as "021 9100 2040": the national form, grouped the way Iranians read a landline. */
export function nationalPhoneGroups(international: string): string {
  // Without +98 at the start nothing is removed, yet the 0 is still added.
  const national = '0' + international.replace(/^\+98/, '');
  // "02191002040" is cut into "021", "9100" and "2040"; filter drops empty groups, so a short
  // number gets no trailing space.
  return [national.slice(0, 3), national.slice(3, 7), national.slice(7)].filter(Boolean).join(' ');
}

export function makerContacts(): ContactChannel[] {
  return [
    {
      icon: 'web',
      title: 'وبسایت',
      shown: maker.webDomain,
      link: 'https://' + maker.webDomain,
      copied: maker.webDomain,
    },
    {
      icon: 'face-agent',
      title: 'صفحهٔ تماس و درخواست مشاوره',
      shown: maker.contactPage,
      link: 'https://' + maker.contactPage,
      copied: maker.contactPage,
    },
    {
      icon: 'phone',
      title: 'تلفن',
      shown: isolateLtr(toPersianDigits(nationalPhoneGroups(maker.supportPhone))),
      link: 'tel:' + maker.supportPhone,
      copied: maker.supportPhone,
    },
    {
      icon: 'send',
      title: 'تلگرام',
      shown: '@' + maker.telegram,
      link: 'https://t.me/' + maker.telegram,
      copied: '@' + maker.telegram,
    },
  ];
}
