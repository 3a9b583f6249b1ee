import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from '../native/native-plugins';

/**
 * Where the tokens are kept between runs. On a device that is the system's secure store
 * (Keychain, Keystore). A browser keeps none: its next sign-in rides on the identity server's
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
    const secure = await this.readSecure(key);
    if (secure === undefined && plain !== undefined) {
      await this.native.secureStorage.set({ key, value: plain });
      return plain;
    }
    return secure;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.native.isNativePlatform()) {
      await this.native.secureStorage.set({ key, value });
    }
  }

  async remove(key: string): Promise<void> {
    await this.native.preferences.remove({ key });
    if (this.native.isNativePlatform() && (await this.hasSecure(key))) {
      await this.native.secureStorage.remove({ key });
    }
  }

  // the plugin refuses to read or remove a key it does not hold, so ask first
  private async hasSecure(key: string): Promise<boolean> {
    const { value: keys } = await this.native.secureStorage.keys();
    return keys.includes(key);
  }

  private async readSecure(key: string): Promise<string | undefined> {
    return (await this.hasSecure(key))
      ? (await this.native.secureStorage.get({ key })).value
      : undefined;
  }
}
