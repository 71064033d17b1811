/*
 * Keeps accounts in the shared state, and sign-in codes, tokens and the log of deletions in
 * variables private to one createAccountsStore call. sendCode stores a code with the customer's
 * details, verifyCode trades it for an account and a token, and lookupToken leads from the token
 * back to the account. A first sign-up and a deletion are announced through state.emit, so other
 * stores can react; the appointments store drops its entries that way. Seeded accounts are added
 * during creation, before a method can be called.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { AccountsSeed } from '../seed/accounts';
import type { Account, State } from './state';

export const CODE_TTL_MS = 2 * 60_000;
// After this many wrong guesses the code is dropped and a new one must be asked for.
export const MAX_CODE_ATTEMPTS = 5;

export interface UserRecord {
  first_name: string;
  last_name: string;
  phone: string;
  marketing: boolean;
  address: string;
}

export interface DeletedAccount {
  phone: string;
  firstName: string;
  lastName: string;
  deletedAt: number;
  by: 'user' | 'admin';
}

export interface SentCode {
  phone: string;
  code: string;
  sentAt: number;
}

interface PendingCode extends SentCode {
  expiresAt: number;
  attempts: number;
  firstName: string;
  lastName: string;
  marketing: boolean;
  deviceId: string;
}

export interface CodeRequest {
  firstName: string;
  lastName: string;
  phone: string;
  marketing: boolean;
  deviceId: string;
}

export type VerifyOutcome =
  | { kind: 'ok'; token: string; account: Account; created: boolean }
  | { kind: 'wrong' }
  | { kind: 'expired' }
  | { kind: 'missing' };

export type TokenLookup = { kind: 'ok'; account: Account } | { kind: 'revoked' } | { kind: 'unknown' };

export function userRecordOf(account: Account): UserRecord {
  return {
    first_name: account.firstName,
    last_name: account.lastName,
    phone: account.phone,
    marketing: account.marketing,
    address: account.address,
  };
}

export function createAccountsStore(state: State, seed: AccountsSeed) {
  const pendingCodes = new Map<string, PendingCode>();
  const sentCodes = new Map<string, SentCode>();
  const tokens = new Map<string, number>();
  const revokedTokens = new Set<string>();
  const deleted: DeletedAccount[] = [];

  // Shared by seeding and sign-up. The account goes into the shared state, so other subsystems can
  // find it from here on.
  function addAccount(fields: CodeRequest): Account {
    const account: Account = {
      id: state.nextId('account'),
      firstName: fields.firstName,
      lastName: fields.lastName,
      phone: fields.phone,
      marketing: fields.marketing,
      address: '',
      deviceId: fields.deviceId,
      termsVersion: null,
      termsReportedAt: null,
      createdAt: state.now(),
    };
    state.accounts.set(account.id, account);
    return account;
  }

  function mustGet(accountId: number): Account {
    const account = state.accounts.get(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    return account;
  }

  function byPhone(phone: string): Account | undefined {
    for (const account of state.accounts.values()) if (account.phone === phone) return account;
    return undefined;
  }

  // Seeds go in directly, without a signedUp event. Address and creation time are set after
  // addAccount, which begins with an empty address and the current time.
  for (const seeded of seed) {
    const account = addAccount({ ...seeded, deviceId: '' });
    account.address = seeded.address;
    account.createdAt = seeded.createdAt;
  }

  return {
    byPhone,

    /** Makes a fresh code for the phone; an earlier unused code stops working. */
    sendCode(request: CodeRequest): SentCode {
      const sentAt = state.now();
      // Gives five digits: randomInt includes 10000 and excludes 100000.
      const code = String(randomInt(10_000, 100_000));
      // One pending code per phone: a resend replaces the names, the lifetime and the count of
      // attempts as well as the code.
      pendingCodes.set(request.phone, {
        phone: request.phone,
        code,
        sentAt,
        expiresAt: sentAt + CODE_TTL_MS,
        attempts: 0,
        firstName: request.firstName,
        lastName: request.lastName,
        marketing: request.marketing,
        deviceId: request.deviceId,
      });
      const sent = { phone: request.phone, code, sentAt };
      sentCodes.set(request.phone, sent);
      return sent;
    },

    verifyCode(phone: string, code: string, deviceId: string): VerifyOutcome {
      const pending = pendingCodes.get(phone);
      if (!pending) return { kind: 'missing' };
      // Tested before the digits, so a late guess answers expired whether right or wrong. With a
      // code sent at 5000, 124999 is in time and 125000 is too late.
      if (state.now() >= pending.expiresAt) {
        pendingCodes.delete(phone);
        return { kind: 'expired' };
      }
      if (pending.code !== code) {
        pending.attempts += 1;
        // With four wrong guesses counted, the next one makes five and drops the code; the answer
        // after that is missing.
        if (pending.attempts >= MAX_CODE_ATTEMPTS) pendingCodes.delete(phone);
        return { kind: 'wrong' };
      }
      pendingCodes.delete(phone);

      let account = byPhone(phone);
      const created = !account;
      // A returning customer keeps the id and address; the names come from the code request and
      // the device from this call.
      if (account) {
        account.firstName = pending.firstName;
        account.lastName = pending.lastName;
        account.deviceId = deviceId;
      } else {
        account = addAccount({ ...pending, deviceId });
        // Sent once the account is in state and before its token exists; a returning phone does
        // not cause it.
        state.emit('signedUp', account);
      }
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, account.id);
      return { kind: 'ok', token, account, created };
    },

    lookupToken(token: string): TokenLookup {
      // Deletion takes the token out of tokens, so without this check it would read as unknown.
      if (revokedTokens.has(token)) return { kind: 'revoked' };
      const id = tokens.get(token);
      const account = id === undefined ? undefined : state.accounts.get(id);
      return account ? { kind: 'ok', account } : { kind: 'unknown' };
    },

    /** The last code sent to each phone, used or not, the newest first. */
    lastCodes(): SentCode[] {
      // A resent code keeps its phone's old place in the map, so the sort is what puts it first.
      return [...sentCodes.values()].sort((a, b) => b.sentAt - a.sentAt);
    },

    list(): Account[] {
      return [...state.accounts.values()];
    },

    updateProfile(accountId: number, firstName: string, lastName: string): void {
      const account = mustGet(accountId);
      account.firstName = firstName;
      account.lastName = lastName;
    },

    updateAddress(accountId: number, address: string): void {
      mustGet(accountId).address = address;
    },

    updateMarketing(accountId: number, enabled: boolean): void {
      mustGet(accountId).marketing = enabled;
    },

    recordTerms(accountId: number, version: string): void {
      const account = mustGet(accountId);
      account.termsVersion = version;
      account.termsReportedAt = state.now();
    },

    /** Removes the account and, through the other subsystems, all it owns; its tokens answer "revoked". */
    delete(accountId: number, by: DeletedAccount['by']): void {
      const account = mustGet(accountId);
      // Deleting the current entry while looping over a Map does not make the loop miss others.
      for (const [token, id] of tokens) {
        if (id !== accountId) continue;
        tokens.delete(token);
        revokedTokens.add(token);
      }
      state.accounts.delete(accountId);
      // Listeners get the id after the account has left state, so they must find what they own by
      // that id alone.
      state.emit('accountDeleted', accountId);
      deleted.push({
        phone: account.phone,
        firstName: account.firstName,
        lastName: account.lastName,
        deletedAt: state.now(),
        by,
      });
    },

    deleted(): DeletedAccount[] {
      return [...deleted];
    },
  };
}

export type AccountsStore = ReturnType<typeof createAccountsStore>;
