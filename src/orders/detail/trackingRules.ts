import { webMapSearchUrl } from '@/core/config';
import { formatCode } from '@/core/persian';
import { RefusedLinkError } from '@/platform/urlOpener/links';
import type { UrlOpener } from '@/platform/urlOpener/types';

import type { DeliveryLocation } from '../orderRecords';

// The order code card's texts and the way to a delivery point on a map.

/**
 * A coordinate in its shortest decimal form that reads back as the same number, with at least one digit
 * after the point: 35.7 stays 35.7, 51 is 51.0, and 1e-7 is 0.0000001.
 */
export function coordinateText(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest.includes('.') ? shortest : shortest + '.0';
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length) + '.0';
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

/** A geo: link to the point, for a map app. */
export function geoLink(lat: number, lng: number): string {
  const point = coordinateText(lat) + ',' + coordinateText(lng);
  return 'geo:' + point + '?q=' + point;
}

/** The web map's search for the point, when no map app opens the geo: link. */
export function webMapLink(lat: number, lng: number, searchUrl: string = webMapSearchUrl): string {
  return searchUrl + coordinateText(lat) + ',' + coordinateText(lng);
}

/**
 * Opens the delivery point in a map app, else in the web map; a failure of both shows nothing. A web link
 * of the server's that the opener refuses gives way to the web map's own address.
 */
export async function openDeliveryPlace(opener: UrlOpener, place: DeliveryLocation): Promise<void> {
  const geo = place.geo !== '' ? place.geo : geoLink(place.lat, place.lng);
  if (await opener.open(geo).catch(() => false)) return;
  const web = webMapLink(place.lat, place.lng);
  try {
    await opener.open(place.url !== '' ? place.url : web);
  } catch (error) {
    if (error instanceof RefusedLinkError) await opener.open(web).catch(() => false);
  }
}

/** What "ارسال کد" shares. */
export function shareCodeText(shopName: string, code: string): string {
  return 'کد پیگیری سفارش من از ' + shopName + ': ' + formatCode(code);
}

/** The question the follow-up button sends to the seller. */
export function followUpMessage(code: string): string {
  return 'سفارش ' + formatCode(code) + ' چه شد؟';
}
