/*
 * Checks that deleting an account takes its conversations but leaves another account's alone, and
 * that two stores built side by side share no state. Both tests start from seeded data and find
 * the demo account by phone. The first also signs up a second customer through the code flow, so
 * there is someone to be left untouched.
 */
import { CLINIC_SLUG, DEMO_PHONE } from './seed';
import { createStore } from './store';

describe('store', () => {
  it('deletes an account together with its conversations, and no one else’s', () => {
    // A fixed clock, so no time passes between sending the code and verifying it.
    const store = createStore(() => 1_700_000_000_000);
    const demo = store.accounts.byPhone(DEMO_PHONE)!;
    store.accounts.sendCode({
      firstName: 'مریم',
      lastName: 'کاظمی',
      phone: '09351112233',
      marketing: false,
      deviceId: 'd',
    });
    const sent = store.accounts.lastCodes()[0]!;
    const outcome = store.accounts.verifyCode(sent.phone, sent.code, 'd');
    // Narrows the outcome to ok, so its account can be read below.
    if (outcome.kind !== 'ok') throw new Error(outcome.kind);
    const other = outcome.account;
    expect(store.sellers.listFor(other.id).map((s) => s.slug)).toEqual([CLINIC_SLUG]);

    store.accounts.delete(demo.id, 'user');
    expect(store.sellers.listFor(demo.id)).toEqual([]);
    for (const slug of [CLINIC_SLUG, 'mehraban-petshop', 'pishi-hapoo'])
      expect(store.chat.conversation(demo.id, slug)).toBeUndefined();
    expect(store.chat.conversation(other.id, CLINIC_SLUG)?.messages).toHaveLength(1);
    expect(store.accounts.deleted()).toMatchObject([{ phone: DEMO_PHONE, by: 'user' }]);
  });

  it('keeps each store’s state to itself', () => {
    const first = createStore();
    const second = createStore();
    const account = first.accounts.byPhone(DEMO_PHONE)!;
    first.chat.addMessage(account.id, 'ava-birds', { role: 'customer', text: 'سلام' });
    first.accounts.delete(account.id, 'admin');
    expect(first.accounts.byPhone(DEMO_PHONE)).toBeUndefined();
    const kept = second.accounts.byPhone(DEMO_PHONE)!;
    expect(second.sellers.listFor(kept.id).map((s) => s.slug)).not.toContain('ava-birds');
    expect(second.sellers.listFor(kept.id)).toHaveLength(3);
  });
});
