/*
 * Checks the dialog for classifying an alert: its validation, the tags it offers, and what happens
 * between sending and closing. open() builds the dialog over faked services and returns helpers
 * that set the form controls directly, while the assertions read both the form and the rendered
 * elements. The faked send returns a Subject, so a test decides when and how the server answers.
 * Sending, reloading and closing write to one shared events list, which lets a test check their
 * order across services.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, TimeoutError, delay, of, throwError } from 'rxjs';
import {
  AlertClassification,
  AlertClassificationTag,
  AlertType,
  AlertsApiService,
} from '../../../api';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import { GROUP_ID, ROOM_101_ID, makeGroup } from '../../../../testing/room-fixture';
import { ReportAlertClassificationModalComponent } from './report-alert-classification-modal.component';
import { silenceConsole } from '../../../../testing/silence-console';
import { setUpTestBed } from '../../../../testing/render';

/**
 * The order matters: form values follow it, so with only VISITOR ticked the tag controls read
 * [false, true].
 */
const TAGS: AlertClassificationTag[] = [
  { tag: 'PERSON_SAT_UP', translation: 'Person sat up' },
  { tag: 'VISITOR', translation: 'Visitor present' },
];

/**
 * Pass a tag list to choose what the server offers, or 'fail' to let the tag request end in an
 * error. An empty list is a successful answer without tags, which is not the same case.
 */
async function open(tags: AlertClassificationTag[] | 'fail' = TAGS) {
  const tagRequests: unknown[][] = [];
  // Each send gets its own entry and its own Subject. A Subject that has errored or completed is
  // finished, so a retry needs the fresh one in sent[1].
  const sent: Array<{ args: unknown[]; answer: Subject<void> }> = [];
  const events: string[] = [];
  setUpTestBed({
    providers: [
      provideIonicAngular({}),
      {
        provide: AlertsApiService,
        useValue: {
          getAlertClassificationTags: (...args: unknown[]) => {
            tagRequests.push(args);
            // The clone keeps a change made by the component from leaking into TAGS and thus into
            // later tests. The delay makes the answer arrive asynchronously, as a real one would.
            return tags === 'fail'
              ? throwError(() => new Error('down'))
              : of(structuredClone(tags)).pipe(delay(1));
          },
          setCustomerClassification: (...args: unknown[]) => {
            const answer = new Subject<void>();
            sent.push({ args, answer });
            events.push('sent');
            return answer;
          },
        },
      },
      { provide: RoomConfigService, useValue: { roomChanged: () => events.push('reload') } },
    ],
  });
  // the component provides its own modal controller
  TestBed.overrideComponent(ReportAlertClassificationModalComponent, {
    set: {
      providers: [
        { provide: ModalController, useValue: { dismiss: async () => events.push('closed') } },
      ],
    },
  });
  silenceConsole('warn', 'error');
  const fixture = TestBed.createComponent(ReportAlertClassificationModalComponent);
  fixture.componentRef.setInput('roomGroup', makeGroup());
  fixture.componentRef.setInput('roomId', ROOM_101_ID);
  fixture.componentRef.setInput('alert', { id: 4711, alertType: AlertType.Bed });
  // The first wait renders the dialog, the 5 ms outlast the 1 ms delay of the faked tags, and the
  // last wait lets their arrival be rendered. Without the pause a test could classify before the
  // tags are there.
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await fixture.whenStable();

  const dialog = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const controls = dialog.formGroup.controls;
  return {
    fixture,
    dialog,
    element,
    controls,
    tagRequests,
    sent,
    events,
    // The wait matters for the calls that follow: the tag controls depend on the classification,
    // so tick() can find them only after this has settled. Null stands for no choice.
    async classify(value: AlertClassification | null) {
      controls.classification.setValue(value);
      await fixture.whenStable();
    },
    // Looks the control up anew on each call, since changing the classification replaces the
    // controls. It needs a false alert with loaded tags; otherwise find() yields undefined and the
    // call fails with a TypeError.
    async tick(tag: string, checked: boolean) {
      dialog
        .classificationTagFormControls()
        .find((entry) => entry.tag === tag)!
        .control.setValue(checked);
      await fixture.whenStable();
    },
    // Writes to the control and not to the text field, so the field's length limit plays no part.
    async comment(text: string) {
      controls.description.setValue(text);
      await fixture.whenStable();
    },
    shownTags: () =>
      Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).map((box) => ({
        id: box.getAttribute('data-testid'),
        checked: box.checked,
        label: box.textContent?.trim(),
      })),
  };
}

// Alerts are attached to the document and outlive the component under test. One left behind could
// be found by the next test's search for an error dialog.
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

/**
 * Looks at once, then every 10 ms, for about 2 s at most (200 rounds), and throws when nothing
 * turns up. Any falsy result counts as not found yet. It relies on real timers.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) {
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('not found');
}

// the toolkit sets its state classes in the next animation frame
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('ReportAlertClassificationModalComponent', () => {
  // Columns: classification, ticked tags, comment, whether the form is valid, and the comment's
  // error. A comment may be empty only for a correct alert or next to a ticked tag. Once there is
  // text, its first line has to be long enough: 'ab' fails and 'abc' passes, three spaces fail,
  // and a long second line does not rescue a short first one. In the last row the comment is fine
  // and the form is invalid only because no classification is chosen.
  it.each<[AlertClassification | null, string[], string, boolean, string | null]>([
    [AlertClassification.TruePositive, [], '', true, null],
    [AlertClassification.TruePositive, [], 'ab', false, 'pattern'],
    [AlertClassification.FalsePositive, ['VISITOR'], '', true, null],
    [AlertClassification.FalsePositive, [], '', false, 'noDescriptionOrTags'],
    [AlertClassification.FalsePositive, ['VISITOR'], 'ab', false, 'pattern'],
    [AlertClassification.NotClassified, [], '', false, 'noDescriptionOrTags'],
    [AlertClassification.NotClassified, [], 'ab', false, 'pattern'],
    [AlertClassification.NotClassified, [], '   ', false, 'pattern'],
    [AlertClassification.NotClassified, [], 'abc', true, null],
    [AlertClassification.NotClassified, [], 'ab\nlater lines are long enough', false, 'pattern'],
    [AlertClassification.NotClassified, [], 'first line is long enough\nx', true, null],
    [AlertClassification.NotClassified, [], '\n\n\n', false, 'pattern'],
    [null, [], 'abc', false, null],
  ])(
    '%s with tags %j and comment %j: valid %s, comment error %s',
    async (classification, ticked, text, valid, error) => {
      const form = await open();
      await form.classify(classification);
      // Ticking has to come after classify(), which brings the tag controls into being.
      for (const tag of ticked) {
        await form.tick(tag, true);
      }
      await form.comment(text);
      expect(form.dialog.formGroup.valid).toBe(valid);
      // The errors property is null on a valid control, so both fallbacks are needed to compare
      // with null.
      expect(Object.keys(form.controls.description.errors ?? {})[0] ?? null).toBe(error);
      expect(form.controls.classification.hasError('required')).toBe(classification === null);
    },
  );

  it('loads the tags once and offers them, unticked, only for a false alert', async () => {
    const form = await open();
    // The request has already gone out when the dialog opens, before anything is chosen, and asks
    // for the tags of a false alert.
    expect(form.tagRequests).toEqual([[AlertType.Bed, AlertClassification.FalsePositive]]);
    expect(form.shownTags()).toEqual([]);

    await form.classify(AlertClassification.FalsePositive);
    expect(form.shownTags()).toEqual([
      { id: 'alert-classification-tag-PERSON_SAT_UP', checked: false, label: 'Person sat up' },
      { id: 'alert-classification-tag-VISITOR', checked: false, label: 'Visitor present' },
    ]);
    await form.tick('VISITOR', true);
    expect(form.controls.classificationTags.value).toEqual([false, true]);

    // Leaving the false alert empties the tag controls. Coming back builds new, unticked ones from
    // the tags already loaded, so the earlier tick on VISITOR is gone and no second request is
    // made.
    await form.classify(AlertClassification.NotClassified);
    expect(form.shownTags()).toEqual([]);
    expect(form.controls.classificationTags.length).toBe(0);
    await form.classify(AlertClassification.FalsePositive);
    expect(form.shownTags().map((tag) => tag.checked)).toEqual([false, false]);
    expect(form.controls.classificationTags.value).toEqual([false, false]);
    expect(form.tagRequests).toHaveLength(1);
  });

  it('shows the comment error once the last ticked tag is unticked', async () => {
    const form = await open();
    await form.classify(AlertClassification.FalsePositive);
    await form.tick('PERSON_SAT_UP', true);
    // Ticking a tag marks the comment as touched although nobody entered it. That is what makes
    // its error visible as soon as the last tag is unticked.
    expect(form.controls.description.touched).toBe(true);
    expect(form.controls.description.valid).toBe(true);
    await form.tick('PERSON_SAT_UP', false);
    await nextFrame();
    expect(form.controls.description.hasError('noDescriptionOrTags')).toBe(true);
    const textarea = form.element.querySelector<HTMLIonTextareaElement>(
      '[data-testid="alert-classification-comment"]',
    )!;
    expect(textarea.errorText).toBe('event_feedback.comment_required');
    expect(textarea.classList).toContain('ion-touched');
    expect(textarea.classList).toContain('ion-invalid');
  });

  // The note depends on the classification and, for a false alert only, on whether there are tags
  // to pick instead of a comment. The expected texts are translation keys.
  it.each<[AlertClassification, string[], string]>([
    [
      AlertClassification.FalsePositive,
      TAGS.map((t) => t.tag),
      'event_feedback.comment_note_mandatory_tags',
    ],
    [AlertClassification.FalsePositive, [], 'event_feedback.comment_note_mandatory'],
    [
      AlertClassification.NotClassified,
      TAGS.map((t) => t.tag),
      'event_feedback.comment_note_mandatory',
    ],
    [
      AlertClassification.TruePositive,
      TAGS.map((t) => t.tag),
      'event_feedback.comment_note_optional',
    ],
  ])('%s with tags %j notes %s', async (classification, tags, note) => {
    const form = await open(TAGS.filter((t) => tags.includes(t.tag)));
    await form.classify(classification);
    expect(
      form.element.querySelector('[data-testid="alert-classification-note"]')?.textContent?.trim(),
    ).toBe(note);
  });

  it('a "Send" on an invalid form marks the errors, shows the summary and sends nothing', async () => {
    const form = await open();
    expect(form.element.querySelector('[data-testid="alert-classification-summary"]')).toBeNull();
    // Nothing has been entered, so the missing classification alone makes the form invalid.
    form.dialog.save();
    await form.fixture.whenStable();
    await nextFrame();
    const summary = form.element.querySelector('[data-testid="alert-classification-summary"]');
    expect(summary?.textContent?.trim()).toBe('form.validation_error_message');
    // it informs, politely
    expect(summary?.getAttribute('role')).toBe('status');
    expect(summary?.getAttribute('aria-live')).toBe('polite');
    const select = form.element.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.errorText).toBe('form.field_required');
    expect(select.classList).toContain('ion-touched');
    expect(form.events).toEqual([]);
  });

  it('sends the classification once, busy until the server has answered, then reloads the rooms and closes', async () => {
    const form = await open();
    await form.classify(AlertClassification.FalsePositive);
    // Ticked in the opposite order to the one offered. The request below still lists PERSON_SAT_UP
    // first, so the tags follow the offered order and not the order of the taps.
    await form.tick('VISITOR', true);
    await form.tick('PERSON_SAT_UP', true);
    await form.comment('Visitor sat on the bed');
    form.dialog.save();
    // a second tap before the answer sends nothing more
    form.dialog.save();
    await form.fixture.whenStable();

    expect(form.sent).toHaveLength(1);
    expect(form.sent[0].args).toEqual([
      4711,
      GROUP_ID,
      ROOM_101_ID,
      {
        alertClassification: AlertClassification.FalsePositive,
        classificationDescription: 'Visitor sat on the bed',
        tags: ['PERSON_SAT_UP', 'VISITOR'],
      },
    ]);
    // While the answer is pending, the rooms are not reloaded and the dialog stays open.
    expect(form.events).toEqual(['sent']);
    const send = form.element.querySelector<HTMLIonButtonElement>(
      '[data-testid="apply-modal-button"]',
    )!;
    expect(send.disabled).toBe(true);
    expect(send.querySelector('[data-testid="apply-modal-spinner"]')).not.toBeNull();

    // Reload and close must each happen once, although the Subject both emits and completes. Other
    // tests only complete it and expect the same events, so success may not depend on an emitted
    // value.
    form.sent[0].answer.next();
    form.sent[0].answer.complete();
    expect(form.events).toEqual(['sent', 'reload', 'closed']);
  });

  it('sends a correct alert with the empty comment and no tags', async () => {
    const form = await open();
    await form.classify(AlertClassification.TruePositive);
    form.dialog.save();
    // Read right after save() without waiting, so the request has to go out synchronously.
    expect(form.sent[0].args[3]).toEqual({
      alertClassification: AlertClassification.TruePositive,
      classificationDescription: '',
      tags: [],
    });
  });

  // The failures are factories, so each case creates its own error when it needs it.
  it.each<[string, () => Error]>([
    ['an error answer', () => new HttpErrorResponse({ status: 409, statusText: 'Conflict' })],
    ['no answer in time', () => new TimeoutError()],
  ])(
    'after %s the dialog stays open with everything entered, shows the error dialog and can send again',
    async (_case, failure) => {
      const form = await open();
      await form.classify(AlertClassification.FalsePositive);
      await form.tick('VISITOR', true);
      await form.comment('Visitor sat on the bed');
      form.dialog.save();
      form.sent[0].answer.error(failure());
      await form.fixture.whenStable();

      expect(form.events).toEqual(['sent']);
      // the toolkit puts its alerts on the document, not inside the dialog
      const dialog = await until(() =>
        document.querySelector('[data-testid="error-dialog"]')?.closest('ion-alert'),
      );
      expect(dialog.header).toBe('error.title');
      expect(String(dialog.message)).toContain('error.generic_body');
      await dialog.dismiss();

      const send = form.element.querySelector<HTMLIonButtonElement>(
        '[data-testid="apply-modal-button"]',
      )!;
      expect(send.disabled).toBe(false);
      expect(form.controls.classification.value).toBe(AlertClassification.FalsePositive);
      expect(form.controls.description.value).toBe('Visitor sat on the bed');
      expect(form.shownTags().map((tag) => tag.checked)).toEqual([false, true]);

      // The second attempt must send the same arguments as the first, which shows that the failure
      // lost none of the input. Its success then reloads and closes once.
      form.dialog.save();
      expect(form.sent).toHaveLength(2);
      expect(form.sent[1].args).toEqual(form.sent[0].args);
      form.sent[1].answer.complete();
      expect(form.events).toEqual(['sent', 'sent', 'reload', 'closed']);
    },
  );

  it('gives up on a classification request after 10 s', async () => {
    const form = await open();
    await form.classify(AlertClassification.TruePositive);
    // Switched on only after open(), which waits on a real setTimeout and would hang with a faked
    // one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      form.dialog.save();
      // The answer never comes. At 9,999 ms the dialog is still sending, and one more millisecond
      // completes the 10 s.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(form.dialog.sending()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(form.dialog.sending()).toBe(false);
    } finally {
      // Restored even when an expectation fails, since later tests need real timers in open().
      vi.useRealTimers();
    }
  });

  it('a success after a "Cancel" meanwhile reloads the rooms and closes no other dialog', async () => {
    const form = await open();
    await form.classify(AlertClassification.TruePositive);
    form.dialog.save();
    form.element.querySelector<HTMLElement>('[data-testid="discard-modal-button"]')!.click();
    // The request has to survive the destroyed component: the server may have stored the
    // classification, so the rooms are still reloaded. A second 'closed' would mean that the late
    // answer dismisses whatever dialog is open by then.
    form.fixture.destroy();
    form.sent[0].answer.complete();
    expect(form.events).toEqual(['sent', 'closed', 'reload']);
  });

  it('"Cancel" closes without sending', async () => {
    const form = await open();
    // The form is valid here, so it is the cancelling and not the validation that keeps anything
    // from being sent.
    await form.classify(AlertClassification.TruePositive);
    form.element.querySelector<HTMLElement>('[data-testid="discard-modal-button"]')!.click();
    await form.fixture.whenStable();
    expect(form.events).toEqual(['closed']);
  });

  // With no tags to tick, the comment is the only way left to explain a false alert, so the failed
  // request must not block the form.
  it('without tags, because their request failed, a false alert needs a comment', async () => {
    const form = await open('fail');
    await form.classify(AlertClassification.FalsePositive);
    expect(form.shownTags()).toEqual([]);
    expect(form.controls.description.hasError('noDescriptionOrTags')).toBe(true);
    await form.comment('Cleaning staff');
    expect(form.dialog.formGroup.valid).toBe(true);
  });

  it('limits the comment to 1024 characters with a counter', async () => {
    const form = await open();
    await form.classify(AlertClassification.TruePositive);
    const textarea = form.element.querySelector<HTMLIonTextareaElement>(
      '[data-testid="alert-classification-comment"]',
    )!;
    expect(textarea.maxlength).toBe(1024);
    expect(textarea.counter).toBe(true);
    expect(textarea.rows).toBe(5);
    expect(textarea.autoGrow).toBe(true);
  });
});
