import { toLatinDigits } from '@/core/persian';

import type { AdoptionListing } from './adoptionApi';
import { DOT, shownCode } from '../clinicText';

export function listingHeading(l: AdoptionListing): string {
  const head = l.name + DOT + l.species;
  return l.breed === '' ? head : head + DOT + l.breed;
}

/** The age when given, then the sex, which is always a part of the line even when empty. */
export function listingDetails(l: AdoptionListing): string {
  return [...(l.age === '' ? [] : ['سن: ' + l.age]), l.sex].join(DOT);
}

export function listingContact(l: AdoptionListing): string {
  return 'تماس: ' + l.giverName + DOT + shownCode(l.giverPhone);
}

/**
 * The number to dial: its digits (Persian and Arabic ones made Latin) and a leading plus only, so a listing's text
 * cannot add anything else to the dialler's address (a USSD code's "*" and "#", say).
 */
export function dialAddress(phone: string): string | null {
  const digits = toLatinDigits(phone)
    .replace(/[^0-9+]/g, '')
    .replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? 'tel:' + digits : null;
}
