import { DOT, shownCode, shownDate, shownWeight } from '../clinicText';
import type { MedicalEntry, PetRecord, Shot, Visit } from './petRecordApi';
import type { NextDue } from './petsApi';

// The record screen's lines, written once so the rules can be checked apart from the cards.

const ENTRY_LABELS: Readonly<Record<string, string>> = {
  lab: 'آزمایش',
  imaging: 'رادیولوژی و سونوگرافی',
  surgery: 'سابقهٔ جراحی',
  condition: 'بیماری زمینهای',
  chronic_med: 'داروی مداوم',
  allergy: 'حساسیت',
};

/** Weights are kept as entries too, but the weight line and the visits already show them. */
export const HIDDEN_ENTRY_KIND = 'weight';

export function identityLine(record: PetRecord): string {
  // A pet the clinic made may lack a species or sex; the line then leaves that part out.
  const breed = record.breed === '' ? 'نژاد نامشخص' : record.breed;
  return [record.species, breed, record.sex].filter((part) => part !== '').join(DOT);
}

export function fileLine(record: PetRecord): string {
  return 'شمارهٔ پرونده: ' + shownCode(record.fileNo);
}

export function kilograms(weight: number): string {
  return shownWeight(weight) + ' کیلوگرم';
}

export function nextDueLine(next: NextDue): string {
  return 'نوبت بعدی: ' + next.name + '، ' + shownDate(next.date);
}

export function overdueLine(names: readonly string[]): string {
  return 'عقبافتاده: ' + names.join('، ') + '؛ برای نوبتگرفتن به بخش نوبتگیری بروید.';
}

export function shotTitle(shot: Shot): string {
  return (shot.kind === 'vaccine' ? 'واکسن' : 'ضدانگل') + ': ' + shot.name;
}

export function shotSubtitle(shot: Shot): string {
  const given = shownDate(shot.givenOn);
  return shot.nextDue === null ? given : given + DOT + 'بعدی: ' + shownDate(shot.nextDue);
}

export function visitLines(visit: Visit): string {
  const lines = [shownDate(visit.day)];
  if (visit.weight !== null) lines.push('وزن: ' + kilograms(visit.weight));
  if (visit.treatment !== '') lines.push('یافتهها و تشخیص: ' + visit.treatment);
  if (visit.rx !== '') lines.push('دارو: ' + visit.rx);
  if (visit.diet !== '') lines.push('رژیم: ' + visit.diet);
  return lines.join('\n');
}

/** The title alone when it only repeats the kind's label; else the label (empty for an unknown kind) and the title. */
export function entryHeading(entry: MedicalEntry): string {
  const label = ENTRY_LABELS[entry.kind] ?? '';
  return entry.title === label ? entry.title : label + ': ' + entry.title;
}
