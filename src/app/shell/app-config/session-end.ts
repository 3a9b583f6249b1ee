import { HttpContext } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { timeout } from 'rxjs/operators';
import {
  ENDED_SESSION_BEARER,
  REQUEST_MIN_VALIDITY_S,
  type EndedSession,
} from '../auth/auth.service';
import { signOut } from '../auth/identity-adapters';
import type { PushService } from '../push/push.service';
import type { AppConfigService } from './app-config.service';

/**
 * What is left of a session once it has ended in the client: what the device keeps of it, and
 * what the servers hold. Loaded when a session ends, not with the app.
 */

/** How long a logout's push-device removal may take before the sign-out goes on without it. */
export const PUSH_REMOVAL_TIMEOUT_MS = 10_000;

type Stores = Pick<AppConfigService, 'clearLoginToken' | 'setAutoLogin' | 'setSignOutPending'>;

/**
 * Removes the stored tokens and the auto-login flag, and starts telling the servers without
 * waiting for them. A session still to be ended at the identity server is marked first, so that
 * the next sign-in asks for the password unless the sign-out is confirmed. A failed local step
 * fails the call once every step has run.
 */
export async function forgetSession(
  stores: Stores,
  ended: EndedSession | undefined,
  pushService: Pick<PushService, 'forceRemovePushRegistration'>,
): Promise<void> {
  const failures = [
    ended && (await step('sign-out mark', () => stores.setSignOutPending(true))),
    ...(await forgetStoredLogin(stores)),
  ].filter((failure) => !!failure);
  void endAtServers(stores, ended, pushService);
  if (failures.length > 0) {
    throw failures[0].error;
  }
}

/** The stored tokens and the auto-login flag, each removed whether the other could be. */
export async function forgetStoredLogin(stores: Stores): Promise<Array<Failure | undefined>> {
  return [
    await step('token removal', () => stores.clearLoginToken()),
    await step('auto-login removal', () => stores.setAutoLogin(false)),
  ];
}

/** The push-device removal goes first, with the ended session's token; then the sign-out. */
async function endAtServers(
  stores: Stores,
  ended: EndedSession | undefined,
  pushService: Pick<PushService, 'forceRemovePushRegistration'>,
): Promise<void> {
  // renewed first when it is about to expire, as any request's token
  const bearer = async (session: EndedSession) => {
    await session.updateToken(REQUEST_MIN_VALIDITY_S).catch(() => false);
    return session.token ?? '';
  };
  const context = ended && new HttpContext().set(ENDED_SESSION_BEARER, () => bearer(ended));
  await step('push device removal', () =>
    firstValueFrom(
      pushService
        .forceRemovePushRegistration(context)
        .pipe(timeout({ first: PUSH_REMOVAL_TIMEOUT_MS })),
      { defaultValue: undefined },
    ),
  );
  if (ended && !(await step('identity server logout', () => signOut(ended)))) {
    await step('sign-out mark removal', () => stores.setSignOutPending(false));
  }
}

interface Failure {
  error: unknown;
}

async function step(name: string, run: () => Promise<unknown>): Promise<Failure | undefined> {
  try {
    await run();
    return undefined;
  } catch (error) {
    console.warn(`logout: ${name} failed`, error);
    return { error };
  }
}
