import type { HttpRequest, HttpResponse } from '@/platform/http/types';

import { type FakePlatform, jsonResponse, rawResponse } from './fakePlatform';

type Json = Record<string, unknown>;

/** A pet as the list sends it: a dog with a file number and nothing planned. */
export function petRow(overrides: Json = {}): Json {
  return { id: 1, name: 'رکس', species: 'سگ', file_no: 12, next_due: null, overdue: 0, ...overrides };
}

/** A record with nothing in it beyond the pet itself. */
export function emptyRecord(overrides: Json = {}): Json {
  return {
    pet: { name: 'رکس', species: 'سگ', breed: '', sex: 'نر', file_no: 12 },
    weight: null,
    next_due: null,
    overdue: [],
    shots: [],
    visits: [],
    ...overrides,
  };
}

/** A record with one of everything: weight, the next and overdue services, shots, visits, entries with photos. */
export function richRecord(overrides: Json = {}): Json {
  return {
    pet: { name: 'پیشی', species: 'گربه', breed: 'پرشین', sex: 'ماده', file_no: 'A-102' },
    weight: 4.0,
    next_due: { name: 'واکسن سه‌گانه', next_due: '2024-03-20T10:00:00' },
    overdue: [{ name: 'ضدانگل داخلی' }, { name: 'هاری' }],
    shots: [
      { kind: 'vaccine', name: 'سه‌گانه', given_on: '2023-03-21', next_due: '2024-03-20' },
      { kind: 'drops', name: 'فرونت‌لاین', given_on: '2024-01-10', next_due: null },
    ],
    visits: [
      {
        reason: 'بی‌اشتهایی',
        day: '2024-02-01',
        weight: 3.25,
        treatment: 'التهاب معده',
        rx: 'امپرازول',
        diet: 'غذای گوارشی',
      },
      { reason: 'چکاپ', day: '2024-01-05', weight: null, treatment: '', rx: null, diet: '' },
    ],
    records: [
      { kind: 'lab', title: 'آزمایش', day: '2024-02-01', body: 'CBC طبیعی', images: [5, 6] },
      { kind: 'weight', title: 'وزن', day: '2024-02-01', body: null, images: [] },
      { kind: 'xray_old', title: 'عکس قدیمی', day: '2023-12-01', body: '', images: [] },
      { kind: 'surgery', title: 'عقیم‌سازی', day: '2023-06-01' },
    ],
    ...overrides,
  };
}

export function serviceJson(overrides: Json = {}): Json {
  return { key: 'visit', title: 'ویزیت عمومی', price: 250_000, deposit: 0, ...overrides };
}

export function appointmentJson(overrides: Json = {}): Json {
  return {
    id: 1,
    service_title: 'ویزیت عمومی',
    pet_name: 'رکس',
    starts_at: '2024-03-20T10:30:00',
    status: 'pending',
    deposit_status: null,
    deposit: 0,
    ...overrides,
  };
}

export function adoptionJson(overrides: Json = {}): Json {
  return {
    id: 1,
    name: 'ببری',
    species: 'گربه',
    breed: 'ایرانی',
    age: '۲ سال',
    sex: 'نر',
    health: 'واکسن‌زده',
    images: [],
    giver_name: 'مینا',
    giver_phone: '09121112233',
    ...overrides,
  };
}

export function invoiceJson(overrides: Json = {}): Json {
  return {
    number: 1042,
    kind_title: 'ویزیت',
    day: '2024-03-20',
    pet_name: 'رکس',
    total: 400_000,
    items: [
      { title: 'ویزیت عمومی', qty: 1, unit_price: 250_000 },
      { title: 'قرص ضدانگل', qty: 1.5, unit_price: 100_000 },
    ],
    ...overrides,
  };
}

/** The slots answer for some days, each with the same times. */
export function slotDays(days: readonly string[], slots: readonly string[] = ['09:00', '10:30']): Json {
  return { days: days.map((day) => ({ day, slots: [...slots] })) };
}

export type FakeClinic = {
  pets: Json[];
  records: Record<number, Json>;
  services: Json[];
  /** The slots answer, by service key. */
  slots: Record<string, Json>;
  appointments: Json[];
  adoptions: Json[];
  invoices: Json[];
  /** Photo bytes by path: the text "photo <path>" unless the test says otherwise; null answers 404. */
  photos: Record<string, string | null>;
};

/**
 * The clinic's side of the fake server: pets, records and their photos, services, slots, appointments,
 * adoptions and invoices. A write answers {} unless a test sets its own route with `http.on`.
 */
export function serveClinic(platform: FakePlatform, clinic: Partial<FakeClinic> = {}): FakeClinic {
  const state: FakeClinic = {
    pets: clinic.pets ?? [petRow()],
    records: clinic.records ?? { 1: emptyRecord() },
    services: clinic.services ?? [serviceJson()],
    slots: clinic.slots ?? {},
    appointments: clinic.appointments ?? [],
    adoptions: clinic.adoptions ?? [],
    invoices: clinic.invoices ?? [],
    photos: clinic.photos ?? {},
  };
  platform.http.fallback = (request: HttpRequest): HttpResponse => {
    const url = new URL(request.url);
    const path = url.pathname;
    if (request.method !== 'GET') return jsonResponse(200, {});
    if (path === '/m/pets') return jsonResponse(200, state.pets);
    const record = /^\/m\/pets\/(\d+)$/.exec(path);
    if (record) {
      const found = state.records[Number(record[1])];
      return found ? jsonResponse(200, found) : jsonResponse(404, { error: 'پت پیدا نشد.' });
    }
    if (path.startsWith('/m/pets/images/') || path.startsWith('/m/clinic/adoption-images/')) {
      const photo = path in state.photos ? state.photos[path] : 'photo ' + path;
      return photo === null || photo === undefined ? rawResponse(404, '') : rawResponse(200, photo);
    }
    if (path === '/m/clinic/services') return jsonResponse(200, state.services);
    if (path === '/m/clinic/slots') {
      return jsonResponse(200, state.slots[url.searchParams.get('service') ?? ''] ?? { days: [] });
    }
    if (path === '/m/clinic/appointments') return jsonResponse(200, state.appointments);
    if (path === '/m/clinic/adoptions') return jsonResponse(200, state.adoptions);
    if (path === '/m/clinic/invoices') return jsonResponse(200, state.invoices);
    return jsonResponse(404, { error: 'یافت نشد' });
  };
  return state;
}
