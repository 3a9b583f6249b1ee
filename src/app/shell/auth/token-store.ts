import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from '../native/native-plugins';

/**
 * Where the tokens are kept between runs. On a device that is the system's secure store
 * (Keychain, Keystore), and nothing else: a failing store fails the call rather than falling
 * back to a weaker place. A browser keeps none: its next sign-in rides on the identity server's
 * own session instead. Earlier versions kept the tokens in the plain key-value store; whatever
 * is left there is moved (on a device) or dropped (in a browser) at the first read.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly native = inject(NATIVE_PLUGINS);

  async read(key: string): Promise<string | undefined> {
    const plain = (await this.native.preferences.get({ key })).value ?? undefined;
    if (plain !== undefined) {
      await this.native.preferences.remove({ key });
    }
    if (!this.native.isNativePlatform()) {
      return undefined;
    }
    const store = await this.native.secureStorage();
    const secure = (await store.getItem(key)) ?? undefined;
    if (secure === undefined && plain !== undefined) {
      await store.setItem(key, plain);
      return plain;
    }
    return secure;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.native.isNativePlatform()) {
      await (await this.native.secureStorage()).setItem(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    await this.native.preferences.remove({ key });
    if (this.native.isNativePlatform()) {
      await (await this.native.secureStorage()).removeItem(key);
    }
  }
}
