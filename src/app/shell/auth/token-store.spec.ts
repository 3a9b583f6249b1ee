/*
 * Runs the token store against a fake phone whose secure and plain stores can be filled beforehand
 * and inspected afterwards. Each test chooses device or browser with the `native` flag, puts any
 * leftover plain token in place, then builds the store and calls it. The checks cover both the
 * answer of a call and what remains in the stores, since a token can be answered correctly and
 * still lie in the clear.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { fakePhone, type FakePhone } from '../../../testing/fake-phone';
import { TokenStore } from './token-store';
import { setUpTestBed } from '../../../testing/render';

function setUp(phone: FakePhone): TokenStore {
  // The store reaches the plain store, the secure store and the platform check through this one
  // token, so replacing it is enough to turn a device into a browser.
  setUpTestBed({ providers: [{ provide: NATIVE_PLUGINS, useValue: phone.plugins }] });
  return TestBed.inject(TokenStore);
}

describe('TokenStore', () => {
  it('keeps the tokens of a device in the secure store only', async () => {
    const phone = fakePhone({ native: true });
    const store = setUp(phone);
    await store.write('token', '{"token":"a"}');
    expect(phone.secure.get('token')).toBe('{"token":"a"}');
    expect(phone.preferences.size).toBe(0);
    expect(await store.read('token')).toBe('{"token":"a"}');
    await store.remove('token');
    expect(phone.secure.size).toBe(0);
    // removing what is not there is no failure
    await expect(store.remove('token')).resolves.toBeUndefined();
    expect(await store.read('token')).toBeUndefined();
  });

  it('moves tokens an earlier version left in the plain store into the secure store', async () => {
    const phone = fakePhone({ native: true });
    phone.preferences.set('token', '{"token":"old"}');
    const store = setUp(phone);
    expect(await store.read('token')).toBe('{"token":"old"}');
    // A check of the answer alone would also pass if the token had been copied and the plain one
    // left behind.
    expect(phone.preferences.has('token')).toBe(false);
    expect(phone.secure.get('token')).toBe('{"token":"old"}');
  });

  it.each([
    ['a write', false, (store: TokenStore) => store.write('token', '{"token":"new"}')],
    ['the move of an old plain token', true, (store: TokenStore) => store.read('token')],
  ])(
    'fails %s when the secure store fails, and keeps no token in the clear',
    async (_, plain, run) => {
      const phone = fakePhone({ native: true });
      if (plain) {
        phone.preferences.set('token', '{"token":"old"}');
      }
      // In the move, `read` takes the plain token out before it turns to the secure store. When
      // that store then fails, the old token is gone from both places and the call rejects, which
      // the checks below pin down.
      phone.state.failSecureStore = true;
      const store = setUp(phone);
      await expect(run(store)).rejects.toThrow('keystore unavailable');
      expect(phone.preferences.has('token')).toBe(false);
      expect(phone.secure.size).toBe(0);
    },
  );

  it('keeps no tokens in a browser, and drops any an earlier version left there', async () => {
    const phone = fakePhone({ native: false });
    phone.preferences.set('token', '{"token":"old"}');
    const store = setUp(phone);
    expect(await store.read('token')).toBeUndefined();
    expect(phone.preferences.has('token')).toBe(false);
    await store.write('token', '{"token":"new"}');
    expect(phone.preferences.size).toBe(0);
    expect(phone.secure.size).toBe(0);
    expect(await store.read('token')).toBeUndefined();
  });
});
