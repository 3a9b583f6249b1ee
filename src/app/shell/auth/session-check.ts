import type Keycloak from 'keycloak-js';
import { logger } from '../../log/logger';

/**
 * The identity server's session-status page, asked every few seconds in a hidden frame whether
 * the browser's session is still the token's: a sign-out elsewhere (another tab, the account
 * page) ends the session here within one round. keycloak-js has a check of its own, but each of
 * its rounds waits for the next, so every round stays in memory for as long as the session lasts;
 * here each round is a timer of its own.
 */
export const SESSION_CHECK_INTERVAL_MS = 5000;
/** An answer that does not come in this time is no answer; the next round asks again. */
export const SESSION_CHECK_ANSWER_MS = 10_000;
const STATUS_ANSWERS = ['unchanged', 'changed', 'error'];

/** The addresses keycloak-js derives from its configuration; not in its published types. */
interface Endpoints {
  checkSessionIframe(): string;
  thirdPartyCookiesIframe?(): string;
}

export type CheckedClient = Pick<Keycloak, 'clientId' | 'sessionId' | 'token' | 'clearToken'> & {
  endpoints?: Endpoints;
};

export interface SessionCheck {
  stop(): void;
}

/** Starts the rounds for `client`; a "changed" answer makes the client let go of its tokens. */
export function startSessionCheck(client: CheckedClient): SessionCheck {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: Frame | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    frame?.remove();
  };

  const round = async () => {
    if (stopped || !frame || !client.token) {
      stop();
      return;
    }
    const answer = await frame.ask(`${client.clientId} ${client.sessionId ?? ''}`);
    if (stopped) {
      return;
    }
    if (answer === 'changed') {
      logger.log('The session at the identity server has changed');
      stop();
      void client.clearToken();
      return;
    }
    if (answer === 'error') {
      // the identity server does not take this origin's questions: it tells nothing of the session
      logger.warn('The session-status check was refused');
    }
    timer = setTimeout(round, SESSION_CHECK_INTERVAL_MS);
  };

  void (async () => {
    const url = statusPage(client);
    if (!url || !(await thirdPartyCookiesReadable(client)) || stopped) {
      return;
    }
    frame = await openFrame(url, 'session status');
    if (stopped) {
      frame.remove();
      return;
    }
    timer = setTimeout(round, SESSION_CHECK_INTERVAL_MS);
  })();
  return { stop };
}

function statusPage(client: CheckedClient): string | undefined {
  try {
    return client.endpoints?.checkSessionIframe();
  } catch {
    // an identity server without the page: no check
    return undefined;
  }
}

/**
 * The status page reads the identity server's cookies; where the browser keeps them from a frame
 * of another site, every answer would be "changed", so there is no check.
 */
async function thirdPartyCookiesReadable(client: CheckedClient): Promise<boolean> {
  let url: string | undefined;
  try {
    url = client.endpoints?.thirdPartyCookiesIframe?.();
  } catch {
    url = undefined;
  }
  if (!url) {
    return true;
  }
  const frame = await openFrame(url, 'cookie check', false);
  try {
    const answer = await frame.answer(['supported', 'unsupported']);
    if (answer === 'unsupported') {
      logger.warn('The identity server cookies are not readable here: no session-status check');
    }
    return answer === 'supported';
  } finally {
    frame.remove();
  }
}

interface Frame {
  /** Posts `message` and answers the status page's reply, or nothing when none came in time. */
  ask(message: string): Promise<string | undefined>;
  /** The frame's first message among `expected`, or nothing when none came in time. */
  answer(expected: string[]): Promise<string | undefined>;
  remove(): void;
}

/** A hidden frame of the identity server; `wait` for it to load before it is asked. */
async function openFrame(url: string, title: string, wait = true): Promise<Frame> {
  const element = document.createElement('iframe');
  element.setAttribute(
    'sandbox',
    'allow-storage-access-by-user-activation allow-scripts allow-same-origin',
  );
  element.title = title;
  element.style.display = 'none';
  const origin = new URL(url, location.href).origin;
  const loaded = new Promise<void>((resolve) =>
    element.addEventListener('load', () => resolve(), { once: true }),
  );
  element.src = url;
  document.body.appendChild(element);
  if (wait) {
    await loaded;
  }
  const answer = (expected: string[]) =>
    new Promise<string | undefined>((resolve) => {
      const settle = (reply: string | undefined) => {
        clearTimeout(late);
        window.removeEventListener('message', listen);
        resolve(reply);
      };
      const listen = (event: MessageEvent) => {
        if (
          event.source === element.contentWindow &&
          event.origin === origin &&
          expected.includes(event.data)
        ) {
          settle(event.data);
        }
      };
      const late = setTimeout(() => settle(undefined), SESSION_CHECK_ANSWER_MS);
      window.addEventListener('message', listen);
    });
  return {
    ask: (message) => {
      const reply = answer(STATUS_ANSWERS);
      element.contentWindow?.postMessage(message, origin);
      return reply;
    },
    answer,
    remove: () => element.remove(),
  };
}
