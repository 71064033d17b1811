/*
 * Feeds answers built from declared field shapes to four clinic fetch functions and checks what
 * they make of them. A case joins a name, the shape of the answer, the function that reads it and
 * a check on the value read. describeReaders receives the four cases together.
 */
import {
  anything,
  describeReaders,
  isListOf,
  list,
  num,
  obj,
  objOr,
  optList,
  optNum,
  optText,
  readerCase,
  text,
  textOrNum,
} from '../../test/fuzzAnswers';

import { fetchAdoptions } from './adoption/adoptionApi';
import { fetchInvoices } from './invoices/invoicesApi';
import { fetchPetRecord } from './pets/petRecordApi';
import { fetchPets } from './pets/petsApi';

// The pets, adoption and invoice answers as the clinic's data model has them. Names are shown in their
// text form whatever their type.
const nextDue = objOr({ name: anything, next_due: optText });

const pet = obj({
  id: num,
  name: anything,
  species: optText,
  file_no: textOrNum,
  next_due: nextDue,
  overdue: optNum,
});

/**
 * Unlike the other shapes this is a bare object without obj(), because it is the top level of the
 * answer, as { list: ... } is in the other cases.
 */
const record = {
  pet: obj({ name: anything, species: optText, breed: optText, sex: optText, file_no: textOrNum }),
  weight: optNum,
  next_due: nextDue,
  // Required lists, each may be empty; only the medical entries may be left out.
  overdue: list(obj({ name: anything })),
  shots: list(obj({ kind: optText, name: anything, given_on: text, next_due: optText })),
  visits: list(
    obj({ reason: anything, day: text, weight: optNum, treatment: optText, rx: optText, diet: optText }),
  ),
  records: optList(obj({ kind: optText, title: anything, day: text, body: optText, images: optList(num) })),
};

const listing = obj({
  id: num,
  name: anything,
  species: optText,
  breed: optText,
  age: optText,
  sex: optText,
  health: optText,
  images: optList(num),
  giver_name: optText,
  giver_phone: textOrNum,
});

const invoice = obj({
  number: textOrNum,
  kind_title: optText,
  day: text,
  pet_name: optText,
  total: num,
  items: list(obj({ title: optText, qty: textOrNum, unit_price: num })),
});

/**
 * Number.isInteger is also false for NaN, the infinities and values that are no number at all, so
 * this checks type and wholeness together.
 */
const integral = (n: number) => Number.isInteger(n);

/**
 * Where a shape allows text or a number (file_no, giver_phone, qty), the check requires a string:
 * the reader must settle on one type. The list shapes have the form in which ApiClient.request
 * also hands on a bare array.
 */
const cases = [
  readerCase(
    'pets',
    { list: optList(pet) },
    fetchPets,
    isListOf((p) => integral(p.id) && typeof p.name === 'string' && typeof p.fileNo === 'string'),
  ),
  readerCase(
    'a pet record',
    record,
    (client) => fetchPetRecord(client, 1),
    (r) => typeof r.name === 'string' && r.entries.every((e) => e.images.every(integral)),
  ),
  readerCase(
    'adoption listings',
    { list: optList(listing) },
    fetchAdoptions,
    isListOf((l) => integral(l.id) && typeof l.name === 'string' && typeof l.giverPhone === 'string'),
  ),
  readerCase(
    'invoices',
    { list: optList(invoice) },
    fetchInvoices,
    isListOf((i) => integral(i.total) && i.items.every((item) => typeof item.qty === 'string')),
  ),
];

describeReaders('the pet, adoption and invoice readers against arbitrary answers', cases);
