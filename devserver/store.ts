/*
 * Holds accounts, sign-in codes, tokens, conversations and sellers in memory, filled from a seed
 * in the constructor. Sign-in runs sendCode, then verifyCode, which turns a right code into an
 * account and a token that lookupToken later resolves. A new account gets a welcome conversation,
 * and addMessage and sellersFor work on the same conversation list. Account and message ids come
 * from counters that only go up, so a deleted account's id is not used again. Time is read through
 * a replaceable clock.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { makeSeed, type Seed } from './seed';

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

export interface SellerSummary {
  slug: string;
  name: string;
  last_text: string | null;
}

export interface Seller {
  slug: string;
  name: string;
  kind: 'clinic' | 'shop';
}

export interface ChatMessage {
  id: number;
  role: 'customer' | 'assistant' | 'seller';
  text: string;
  at: number;
}

export interface Conversation {
  accountId: number;
  slug: string;
  startedAt: number;
  messages: ChatMessage[];
}

export interface Account {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  marketing: boolean;
  address: string;
  deviceId: string;
  termsVersion: string | null;
  termsReportedAt: number | null;
  createdAt: number;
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

/**
 * Names and the marketing choice wait here until the phone is proved, so an unverified request
 * leaves an existing account untouched.
 */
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

/**
 * The later of the start and the last message, so a conversation without messages still has a
 * place in the order. With a start at 500 and a last message at 300 the result is 500.
 */
function lastActivity(conversation: Conversation): number {
  const last = conversation.messages[conversation.messages.length - 1];
  return last ? Math.max(last.at, conversation.startedAt) : conversation.startedAt;
}

/**
 * 0 for an empty conversation sorts below real ids, which begin at 1.
 */
function lastMessageId(conversation: Conversation): number {
  return conversation.messages[conversation.messages.length - 1]?.id ?? 0;
}

export class Store {
  /** Replaceable so tests can move time forward past a code's lifetime. */
  now: () => number;

  private readonly sellers = new Map<string, Seller>();
  private readonly accounts = new Map<number, Account>();
  private readonly conversations: Conversation[] = [];
  private readonly pendingCodes = new Map<string, PendingCode>();
  private readonly sentCodes = new Map<string, SentCode>();
  /**
   * Token to account id. An account may hold several at once, since each sign-in adds one and
   * leaves the earlier ones working.
   */
  private readonly tokens = new Map<string, number>();
  /**
   * Kept apart from tokens so that a deleted account's token can be told from one that was not
   * issued here.
   */
  private readonly revokedTokens = new Set<string>();
  private readonly deleted: DeletedAccount[] = [];
  private readonly welcomeSlug: string;
  private readonly welcomeText: string;
  private nextAccountId = 1;
  private nextMessageId = 1;

  constructor(seed: Seed, now: () => number = Date.now) {
    this.now = now;
    for (const seller of seed.sellers) this.sellers.set(seller.slug, { ...seller });
    this.welcomeSlug = seed.welcome.slug;
    this.welcomeText = seed.welcome.text;
    // Fails at start-up; otherwise the first new sign-up would throw in startConversation, after
    // its code was already used up.
    if (!this.sellers.has(this.welcomeSlug))
      throw new Error(`welcome seller ${this.welcomeSlug} is not seeded`);

    for (const seeded of seed.accounts) {
      const account = this.addAccount({
        firstName: seeded.firstName,
        lastName: seeded.lastName,
        phone: seeded.phone,
        marketing: seeded.marketing,
        deviceId: '',
      });
      account.address = seeded.address;
      account.createdAt = seeded.createdAt;
      for (const conv of seeded.conversations) {
        if (!this.sellers.has(conv.slug)) throw new Error(`conversation with unknown seller ${conv.slug}`);
        this.conversations.push({
          accountId: account.id,
          slug: conv.slug,
          startedAt: conv.startedAt,
          // Seeded messages are listed oldest first, so ids grow with time as clients expect.
          messages: conv.messages.map((m) => ({
            id: this.nextMessageId++,
            role: m.role,
            text: m.text,
            at: m.at,
          })),
        });
      }
    }
  }

  // --- sign-in -------------------------------------------------------------

  /** Makes a fresh code for the phone; an earlier unused code stops working. */
  sendCode(request: CodeRequest): SentCode {
    const sentAt = this.now();
    // The upper bound is exclusive, so codes run from 10000 to 99999: five digits, with no leading
    // zero to lose.
    const code = String(randomInt(10_000, 100_000));
    this.pendingCodes.set(request.phone, {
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
    this.sentCodes.set(request.phone, sent);
    return sent;
  }

  /**
   * Checks run in a fixed order: no code, expired, wrong, then success. A wrong guess at an
   * expired code therefore answers expired and does not count as an attempt.
   */
  verifyCode(phone: string, code: string, deviceId: string): VerifyOutcome {
    const pending = this.pendingCodes.get(phone);
    if (!pending) return { kind: 'missing' };
    // The end is exclusive: a code sent at 1000 expires at 121000, so it still works at 120999 and
    // no longer at 121000.
    if (this.now() >= pending.expiresAt) {
      this.pendingCodes.delete(phone);
      return { kind: 'expired' };
    }
    if (pending.code !== code) {
      pending.attempts += 1;
      // The fifth wrong guess still answers wrong but drops the code, so a sixth try gets missing,
      // even with the right digits.
      if (pending.attempts >= MAX_CODE_ATTEMPTS) this.pendingCodes.delete(phone);
      return { kind: 'wrong' };
    }
    // A code works once; repeating the same call after success gives missing.
    this.pendingCodes.delete(phone);

    let account = this.accountByPhone(phone);
    // Must be read before account is filled in below, or created would be false for new accounts
    // too.
    const created = !account;
    if (account) {
      account.firstName = pending.firstName;
      account.lastName = pending.lastName;
      account.deviceId = deviceId;
    } else {
      // deviceId comes last so the device that verifies wins over the one that asked. addAccount
      // picks its fields by name, so the code and attempts do not end up in the account.
      account = this.addAccount({ ...pending, deviceId });
      this.startConversation(account.id, this.welcomeSlug, { role: 'assistant', text: this.welcomeText });
    }
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, account.id);
    return { kind: 'ok', token, account, created };
  }

  lookupToken(token: string): TokenLookup {
    if (this.revokedTokens.has(token)) return { kind: 'revoked' };
    const id = this.tokens.get(token);
    const account = id === undefined ? undefined : this.accounts.get(id);
    return account ? { kind: 'ok', account } : { kind: 'unknown' };
  }

  /** The last code sent to each phone, used or not. */
  lastCodes(): SentCode[] {
    // Setting an existing Map key keeps its old place, so insertion order would not show a resent
    // code as the newest; hence the sort by time.
    return [...this.sentCodes.values()].sort((a, b) => b.sentAt - a.sentAt);
  }

  // --- account -------------------------------------------------------------

  listAccounts(): Account[] {
    return [...this.accounts.values()];
  }

  /**
   * Scans the accounts, as the map is keyed by id. The result is the stored object itself, which
   * lets verifyCode change it in place.
   */
  accountByPhone(phone: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.phone === phone) return account;
    return undefined;
  }

  updateProfile(accountId: number, firstName: string, lastName: string): void {
    const account = this.mustGet(accountId);
    account.firstName = firstName;
    account.lastName = lastName;
  }

  updateAddress(accountId: number, address: string): void {
    this.mustGet(accountId).address = address;
  }

  updateMarketing(accountId: number, enabled: boolean): void {
    this.mustGet(accountId).marketing = enabled;
  }

  recordTerms(accountId: number, version: string): void {
    const account = this.mustGet(accountId);
    account.termsVersion = version;
    account.termsReportedAt = this.now();
  }

  /** Removes the account with its conversations; its tokens answer "revoked" from now on. */
  deleteAccount(accountId: number, by: DeletedAccount['by']): void {
    // Throws for an unknown id before anything is removed, and keeps the record at hand for the
    // log entry below.
    const account = this.mustGet(accountId);
    for (const [token, id] of this.tokens) {
      if (id !== accountId) continue;
      this.tokens.delete(token);
      this.revokedTokens.add(token);
    }
    this.accounts.delete(accountId);
    // Walks backwards because splice moves later items down: going forwards, the second of two
    // neighbours to remove would be skipped.
    for (let i = this.conversations.length - 1; i >= 0; i--) {
      if (this.conversations[i]?.accountId === accountId) this.conversations.splice(i, 1);
    }
    this.deleted.push({
      phone: account.phone,
      firstName: account.firstName,
      lastName: account.lastName,
      deletedAt: this.now(),
      by,
    });
  }

  deletedAccounts(): DeletedAccount[] {
    return [...this.deleted];
  }

  // --- sellers -------------------------------------------------------------

  seller(slug: string): Seller | undefined {
    return this.sellers.get(slug);
  }

  /** Sellers the user has talked to, the most recent conversation first. */
  sellersFor(accountId: number): SellerSummary[] {
    // filter returns a new array, so the sort does not reorder the stored conversations. Of two
    // conversations last active at 700 and 900, the one at 900 comes first.
    return (
      this.conversations
        .filter((c) => c.accountId === accountId)
        // Ids break ties between messages of the same millisecond.
        .sort((a, b) => lastActivity(b) - lastActivity(a) || lastMessageId(b) - lastMessageId(a))
        .map((c) => {
          const seller = this.sellers.get(c.slug);
          if (!seller) throw new Error(`conversation with unknown seller ${c.slug}`);
          const last = c.messages[c.messages.length - 1];
          return { slug: seller.slug, name: seller.name, last_text: last ? last.text : null };
        })
    );
  }

  conversation(accountId: number, slug: string): Conversation | undefined {
    return this.conversations.find((c) => c.accountId === accountId && c.slug === slug);
  }

  /** Appends a message, opening the conversation with the seller on first contact. */
  addMessage(accountId: number, slug: string, message: Pick<ChatMessage, 'role' | 'text'>): ChatMessage {
    const conversation = this.conversation(accountId, slug) ?? this.startConversation(accountId, slug);
    const added = { id: this.nextMessageId++, role: message.role, text: message.text, at: this.now() };
    conversation.messages.push(added);
    return added;
  }

  private startConversation(
    accountId: number,
    slug: string,
    first?: Pick<ChatMessage, 'role' | 'text'>,
  ): Conversation {
    // Keeps the rule sellersFor relies on: each stored conversation names a known seller.
    if (!this.sellers.has(slug)) throw new Error(`unknown seller ${slug}`);
    const at = this.now();
    const conversation: Conversation = { accountId, slug, startedAt: at, messages: [] };
    if (first)
      conversation.messages.push({ id: this.nextMessageId++, role: first.role, text: first.text, at });
    this.conversations.push(conversation);
    return conversation;
  }

  private addAccount(fields: CodeRequest): Account {
    const account: Account = {
      id: this.nextAccountId++,
      firstName: fields.firstName,
      lastName: fields.lastName,
      phone: fields.phone,
      marketing: fields.marketing,
      address: '',
      deviceId: fields.deviceId,
      termsVersion: null,
      termsReportedAt: null,
      createdAt: this.now(),
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /**
   * Turns a missing account into an error, so the update methods and deleteAccount need no check
   * of their own.
   */
  private mustGet(accountId: number): Account {
    const account = this.accounts.get(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    return account;
  }
}

/**
 * The clock is read once to date the seed and then handed on, so seeded and later events share one
 * timeline.
 */
export function createStore(now: () => number = Date.now): Store {
  return new Store(makeSeed(now()), now);
}
