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
import { logger } from '../../log/logger';

/**
 * What is left of a session once it has ended in the client: what the device keeps of it, and
 * what the servers hold. Loaded when a session ends, not with the app.
 */

/** How long a logout's push-device removal may take before the sign-out goes on without it. */
export const PUSH_REMOVAL_TIMEOUT_MS = 10_000;

type Stores = Pick<AppConfigService, 'setSignOutPending'>;

/**
 * The outcomes of a logout's removals, in this order: the sign-out mark set (when there was a
 * session), the tokens, the auto-login flag.
 */
export type Removals = Promise<PromiseSettledResult<void | undefined>[]>;
const REMOVAL_STEPS = ['sign-out mark', 'token removal', 'auto-login removal'];

/**
 * Waits for the removals of what the device kept of the session (started by the caller, so that
 * they run even where this module cannot be fetched), reporting each one that fails, and starts
 * telling the servers without waiting for them. A failed removal fails the call once all are done.
 */
export async function forgetSession(
  removals: Removals,
  ended: EndedSession | undefined,
  stores: Stores,
  pushService: Pick<PushService, 'forceRemovePushRegistration'>,
): Promise<void> {
  const failures = (await removals).flatMap((outcome, index) => {
    if (outcome.status === 'fulfilled') {
      return [];
    }
    logger.warn(`logout: ${REMOVAL_STEPS[index]} failed`, outcome.reason);
    return [outcome.reason as unknown];
  });
  // the sign-out mark is in place before the sign-out can take it away again
  void endAtServers(stores, ended, pushService);
  if (failures.length > 0) {
    throw failures[0];
  }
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
  if (ended && (await step('identity server logout', () => signOut(ended)))) {
    await step('sign-out mark removal', () => stores.setSignOutPending(false));
  }
}

/** One step towards the servers; a failure is reported, and answered with false. */
async function step(name: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    logger.warn(`logout: ${name} failed`, error);
    return false;
  }
}
