import { isolateLtr, toPersianDigits } from '@/core/persian';

export type ContactRow = {
  key: string;
  label: string;
  icon: string;
  shown: string;
  /** Copied to the clipboard on a tap (the address), else opened as `link`. */
  action: { copy: string } | { link: string };
};

type Kind = {
  key: string;
  label: string;
  icon: string;
  row: (value: string) => Pick<ContactRow, 'shown' | 'action'>;
};

// Shown in Persian digits like every number on the page; dialled as the server wrote it.
const dial = (value: string) => ({
  shown: isolateLtr(toPersianDigits(value)),
  action: { link: 'tel:' + value },
});

// Each messenger's public profile link for a handle; the handle is sent as one path segment.
const messenger = (profileBase: string) => (value: string) => {
  const handle = value.replace(/^@+/, '');
  return { shown: isolateLtr('@' + handle), action: { link: profileBase + encodeURIComponent(handle) } };
};

/** The contact keys in the order they are shown. */
const KINDS: readonly Kind[] = [
  { key: 'phone', label: 'موبایل', icon: 'phone', row: dial },
  { key: 'landline', label: 'تلفن ثابت', icon: 'phone-classic', row: dial },
  {
    key: 'address',
    label: 'نشانی (برای کپی بزنید)',
    icon: 'map-marker',
    row: (value) => ({ shown: value, action: { copy: value } }),
  },
  { key: 'telegram', label: 'تلگرام', icon: 'send', row: messenger('https://t.me/') },
  { key: 'rubika', label: 'روبیکا', icon: 'chat', row: messenger('https://rubika.ir/') },
  { key: 'bale', label: 'بله', icon: 'forum', row: messenger('https://ble.ir/') },
];

/** The rows of the clinic's contact card: one per known key present, in display order. */
export function contactRows(contact: Readonly<Record<string, string>>): ContactRow[] {
  return KINDS.flatMap((kind) => {
    const value = contact[kind.key];
    if (value === undefined) return [];
    return [{ key: kind.key, label: kind.label, icon: kind.icon, ...kind.row(value) }];
  });
}
