/*
 * Exercises startSessionCheck with real iframes and real window messages, while setTimeout runs on
 * a fake clock in all but the last test. The frames load small blob pages that post to the test
 * window, where one listener records the questions and counts the answers. The started helper
 * brings a check to the wait before its first round; round then moves the clock and waits for the
 * messages, so it needs started to have run first.
 */
import {
  SESSION_CHECK_ANSWER_MS,
  SESSION_CHECK_INTERVAL_MS,
  startSessionCheck,
  type CheckedClient,
  type SessionCheck,
} from './session-check';
import { silenceConsole } from '../../../testing/silence-console';

/**
 * The identity server's frames as pages of this origin: the status page answers each question
 * with the next of `answers` (and then with silence), the cookie check with `cookies`.
 */
function identityServer(answers: string[], cookies: 'supported' | 'unsupported' = 'supported') {
  const page = (script: string) =>
    URL.createObjectURL(new Blob([`<script>${script}</script>`], { type: 'text/html' }));
  const questions: string[] = [];
  const seen = { answers: 0 };
  const onQuestion = (event: MessageEvent) => {
    if (typeof event.data !== 'string') {
      return;
    }
    // Questions arrive as "asked:" plus the text, so cutting 6 characters leaves what the check
    // sent; the cookie page's word matches neither branch and is not counted.
    if (event.data.startsWith('asked:')) {
      questions.push(event.data.slice(6));
    } else if (['unchanged', 'changed', 'error'].includes(event.data)) {
      seen.answers++;
    }
  };
  window.addEventListener('message', onQuestion);
  // The page works on its own copy of the answers, using up one per question, and reports the
  // question before it answers.
  const status = page(`
    const answers = ${JSON.stringify(answers)};
    addEventListener('message', (event) => {
      parent.postMessage('asked:' + event.data, '*');
      const answer = answers.shift();
      if (answer) event.source.postMessage(answer, event.origin);
    });`);
  const cookieCheck = page(`parent.postMessage(${JSON.stringify(cookies)}, '*');`);
  return {
    questions,
    // A getter, since a plain property would keep the count of 0 from the time this object was
    // made.
    get answers() {
      return seen.answers;
    },
    endpoints: { checkSessionIframe: () => status, thirdPartyCookiesIframe: () => cookieCheck },
    frames: () => document.querySelectorAll('iframe').length,
    close: () => window.removeEventListener('message', onQuestion),
  };
}

/**
 * Clearing the token really empties it, so the check can see that the client has let go.
 */
function client(endpoints: CheckedClient['endpoints']) {
  const checked = {
    clientId: 'orvik-api',
    sessionId: 'session-1',
    token: 'token' as string | undefined,
    clearToken: vi.fn(async () => void (checked.token = undefined)),
    endpoints,
  };
  return checked;
}

/** Waits, frame by frame (the fake clock does not stop frames), until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let frame = 0; !condition(); frame++) {
    if (frame > 300) {
      throw new Error('never came');
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

describe('startSessionCheck', () => {
  let server: ReturnType<typeof identityServer>;
  let check: SessionCheck | undefined;
  afterEach(() => {
    // Stopped while the fake clock is still in place, so that the timer is cleared on the clock it
    // was set on.
    check?.stop();
    check = undefined;
    server.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const statusFrame = () =>
    document.querySelector<HTMLIFrameElement>('iframe[title="session status"]');

  /** A check started on the fake clock, up to the moment its first round is due in 5 s. */
  async function started(answers: string[]) {
    server = identityServer(answers);
    // The clock is faked before the check starts, or its first timer would run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const checked = client(server.endpoints);
    check = startSessionCheck(checked);
    // One pending timer, with the status page loaded and the cookie frame gone, means that only
    // the wait for the first round is left.
    await until(
      () =>
        statusFrame()?.contentDocument?.readyState === 'complete' &&
        !document.querySelector('iframe[title="cookie check"]') &&
        vi.getTimerCount() === 1,
    );
    return checked;
  }

  /** One round, due in `due` ms: the question, and its answer (if any) taken in. */
  async function round(answered = true, due = SESSION_CHECK_INTERVAL_MS) {
    const asked = server.questions.length;
    const answers = server.answers;
    await vi.advanceTimersByTimeAsync(due);
    // Exactly one more question: a second one in the same round would make this wait fail.
    await until(() => server.questions.length === asked + 1);
    if (answered) {
      await until(() => server.answers > answers);
      // The answer is counted in this file's listener; moving the clock by 0 ms lets the check's
      // own promise callbacks run too.
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  it('asks every 5 s with the session id, and lets go of the tokens once the session has changed', async () => {
    const { log } = silenceConsole('log');
    const checked = await started(['unchanged', 'unchanged', 'changed']);
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_INTERVAL_MS - 1);
    expect(server.questions).toEqual([]);
    // The interval less 1 ms has already passed without a question, so this round is due after the
    // remaining 1 ms.
    await round(true, 1);
    await round();
    await round();
    expect(server.questions).toEqual(Array(3).fill('orvik-api session-1'));
    expect(checked.clearToken).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('The session at the identity server has changed');
    expect(statusFrame()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['refuses the question', ['error', 'unchanged'], true],
    // an empty answer: the page stays silent
    ['does not answer', ['', 'unchanged'], false],
  ])('keeps the session when the status page %s, and asks again', async (_, answers, answered) => {
    silenceConsole('warn');
    const checked = await started(answers);
    await round(answered);
    // With no answer to wait for, the clock has to pass the answer time before the next round.
    if (!answered) {
      await vi.advanceTimersByTimeAsync(SESSION_CHECK_ANSWER_MS);
    }
    await round();
    expect(server.questions).toHaveLength(2);
    expect(checked.clearToken).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends with the tokens: a client that has let go of them is asked nothing more', async () => {
    const checked = await started(['unchanged', 'unchanged']);
    await round();
    checked.token = undefined;
    // Time enough for three more rounds, yet the count of questions stays at 1.
    await vi.advanceTimersByTimeAsync(3 * SESSION_CHECK_INTERVAL_MS);
    expect(server.questions).toHaveLength(1);
    expect(statusFrame()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("asks nothing where the identity server's cookies cannot be read from a frame", async () => {
    silenceConsole('warn');
    // The answer waiting is "changed", so a question asked by mistake would also show as cleared
    // tokens.
    server = identityServer(['changed'], 'unsupported');
    const checked = client(server.endpoints);
    check = startSessionCheck(checked);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    await until(() => !document.querySelector('iframe'));
    // Real time, as no clock is faked here: a late question or frame gets 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('iframe')).toBeNull();
    expect(server.questions).toEqual([]);
    expect(checked.clearToken).not.toHaveBeenCalled();
  });
});
