/*
 * Converts a user between its snake_case JSON form and the camelCase record the code works with.
 * userToJson writes back the same five keys that userSchema reads, so a field added to one has to
 * be added to the other.
 */
import { z } from 'zod';

import { flag, optText, read, text } from './read';

/** The signed-in user. Immutable: a changed user is a new record. */
export type UserRecord = Readonly<{
  firstName: string;
  lastName: string;
  phone: string;
  marketing: boolean;
  address: string;
}>;

export const userSchema = z
  .object({
    first_name: text(),
    last_name: text(),
    phone: text(),
    marketing: flag(),
    address: optText(''),
  })
  .transform((u): UserRecord => ({
    firstName: u.first_name,
    lastName: u.last_name,
    phone: u.phone,
    marketing: u.marketing,
    address: u.address,
  }));

export function readUser(value: unknown): UserRecord {
  return read(userSchema, value);
}

export function userToJson(user: UserRecord) {
  return {
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    marketing: user.marketing,
    address: user.address,
  };
}
