/*
 * Checks that deleting an account reaches the parts of a store that hold its records, and that
 * separate stores share nothing. Deletion goes through the accounts part, and its effects are then
 * read back through sellers, chat and shop. Each test builds its own stores, so no order between
 * tests matters.
 */
import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { VOICE_PRODUCT_ID } from './seed/shop';
import { createStore, shopMessages, type Store } from './store';

/**
 * Reads the sent code back from the store and verifies it with the same phone and device id; any
 * outcome but 'ok' throws its kind.
 */
function signUp(store: Store) {
  store.accounts.sendCode({
    firstName: 'مریم',
    lastName: 'کاظمی',
    phone: '09351112233',
    marketing: false,
    deviceId: 'd',
  });
  const sent = store.accounts.lastCodes()[0]!;
  const outcome = store.accounts.verifyCode(sent.phone, sent.code, 'd');
  if (outcome.kind !== 'ok') throw new Error(outcome.kind);
  return outcome.account;
}

describe('store', () => {
  it('deletes an account together with its conversations, and no one else’s', () => {
    const store = createStore(() => 1_700_000_000_000);
    const demo = store.accounts.byPhone(DEMO_PHONE)!;
    const other = signUp(store);
    expect(store.sellers.listFor(other.id).map((s) => s.slug)).toEqual([CLINIC_SLUG]);

    store.accounts.delete(demo.id, 'user');
    expect(store.sellers.listFor(demo.id)).toEqual([]);
    for (const slug of [CLINIC_SLUG, 'mehraban-petshop', 'pishi-hapoo'])
      expect(store.chat.conversation(demo.id, slug)).toBeUndefined();
    // This one message is the welcome added by the chat store's `signedUp` handler; removal by
    // seller instead of by account would lose it.
    expect(store.chat.conversation(other.id, CLINIC_SLUG)?.messages).toHaveLength(1);
    expect(store.accounts.deleted()).toMatchObject([{ phone: DEMO_PHONE, by: 'user' }]);
  });

  // Each part of the shop keeps its own records of an account, and each must let them go.
  it('takes a deleted account’s stars out of the product’s rating and its codes out of the clubs', () => {
    const store = createStore(() => 1_700_000_000_000);
    const demo = store.accounts.byPhone(DEMO_PHONE)!;
    const other = signUp(store);
    // Read as the other account, because the demo account is gone by the second count.
    const count = () => store.shop.product('mehraban-petshop', VOICE_PRODUCT_ID, other.id)!.rating_count;
    const before = count();

    store.accounts.delete(demo.id, 'user');
    expect(count()).toBe(before - 1);
    expect(store.shop.referral(other.id, 'mehraban-petshop', 'SARA24')).toEqual({
      ok: false,
      error: shopMessages.unknownCode,
    });
  });

  it('keeps each store’s state to itself', () => {
    const first = createStore();
    const second = createStore();
    const account = first.accounts.byPhone(DEMO_PHONE)!;
    // `addMessage` opens a conversation on first contact, so shared state would show here as an
    // extra seller in the second store.
    first.chat.addMessage(account.id, 'ava-birds', { role: 'customer', text: 'سلام' });
    first.accounts.delete(account.id, 'admin');
    expect(first.accounts.byPhone(DEMO_PHONE)).toBeUndefined();
    const kept = second.accounts.byPhone(DEMO_PHONE)!;
    expect(second.sellers.listFor(kept.id).map((s) => s.slug)).not.toContain('ava-birds');
    expect(second.sellers.listFor(kept.id)).toHaveLength(3);
  });
});
