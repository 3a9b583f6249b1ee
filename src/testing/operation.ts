/*
 * Test double for a request method: each subscription to what fn returns records its own call, and
 * the test settles the open ones oldest first.
 */
import { Observable, Subject } from 'rxjs';

export interface Call<T> {
  args: unknown[];
  answer: Subject<T>;
  closed: boolean;
}

/** A REST operation whose calls the test answers one by one, and sees cancelled. */
export function operation<T>() {
  const calls: Array<Call<T>> = [];
  const fn = (...args: unknown[]) =>
    new Observable<T>((subscriber) => {
      const call: Call<T> = { args, answer: new Subject<T>(), closed: false };
      calls.push(call);
      const subscription = call.answer.subscribe(subscriber);
      // Runs on completion and error as well as on unsubscribe, so a settled call also leaves
      // open().
      return () => {
        call.closed = true;
        subscription.unsubscribe();
      };
    });
  const open = () => calls.filter((call) => !call.closed);
  return {
    calls,
    fn,
    open,
    // Throws when no call is open.
    answer(value: T) {
      const [call] = open();
      call.answer.next(value);
      call.answer.complete();
    },
    fail(error: unknown = new Error('down')) {
      open()[0].answer.error(error);
    },
  };
}
