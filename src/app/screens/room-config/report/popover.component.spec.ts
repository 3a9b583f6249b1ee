import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Alert, AlertClassification, AlertsApiService } from '../../../api';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import { englishTexts } from '../../../../testing/english-texts';
import { operation } from '../../../../testing/operation';
import { GROUP_ID, ROOM_101_ID, makeAlert, makeGroup } from '../../../../testing/room-fixture';
import { ReportAlertClassificationModalComponent } from '../../dialogs/alert-classification/report-alert-classification-modal.component';
import { PopoverComponent } from './popover.component';

const TAGS = [{ tag: 'PATIENT_IN_BED', translation: 'Resident in bed' }];

async function open(alert: Alert) {
  const removal = operation<void>();
  const events: string[] = [];
  const modals: Array<Record<string, unknown>> = [];
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AlertsApiService, useValue: { removeClassification: removal.fn } },
      { provide: RoomConfigService, useValue: { roomChanged: () => events.push('reload') } },
      { provide: PopoverController, useValue: { dismiss: async () => events.push('closed') } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            modals.push(options);
            return {
              present: async () => events.push('dialog'),
              onDidDismiss: () => new Promise(() => undefined),
            };
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', await englishTexts());
  translate.use('en');
  const fixture = TestBed.createComponent(PopoverComponent);
  fixture.componentRef.setInput('roomGroup', makeGroup());
  fixture.componentRef.setInput('roomId', ROOM_101_ID);
  fixture.componentRef.setInput('alert', alert);
  fixture.componentRef.setInput('tagsMappingTable', TAGS);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  await settle();
  const byTestId = (id: string) =>
    element.querySelector<HTMLIonItemElement>(`[data-testid="${id}"]`);
  return { element, removal, events, modals, handled, settle, byTestId };
}

const trim = (text: string | null | undefined) => (text ?? '').trim();

describe('PopoverComponent', () => {
  it('shows the classification, the tags by their labels or keys, and the comment cut at 140', async () => {
    const comment = `<i>${'x'.repeat(150)}</i>`;
    const t = await open(
      makeAlert({
        customerClassification: AlertClassification.FalsePositive,
        customerClassificationDescription: comment,
        orvikClassificationTags: ['PATIENT_IN_BED', 'UNKNOWN_TAG_KEY'],
      }),
    );
    const lines = Array.from(t.byTestId('report-popover-comment')!.querySelectorAll('p'), (line) =>
      trim(line.textContent),
    );
    expect(lines).toEqual([
      'Comment - False alert',
      'Resident in bed',
      'UNKNOWN_TAG_KEY',
      `${comment.slice(0, 140)}...`,
    ]);
    expect(t.element.querySelector('i')).toBeNull();
    expect(trim(t.byTestId('remove-classification')!.textContent)).toBe('Remove comment');
    expect(t.byTestId('mark-with-comment')).toBeNull();
  });

  it('offers only a comment for an alert without one, and opens the dialog with the whole alert', async () => {
    const alert = makeAlert();
    const t = await open(alert);
    expect(t.byTestId('report-popover-comment')).toBeNull();
    expect(t.byTestId('remove-classification')).toBeNull();
    const entry = t.byTestId('mark-with-comment')!;
    expect(trim(entry.textContent)).toBe('Comment on event');

    entry.click();
    entry.click();
    await t.settle();
    expect(t.events).toEqual(['closed', 'dialog']);
    expect(t.modals).toEqual([
      {
        component: ReportAlertClassificationModalComponent,
        componentProps: { roomGroup: makeGroup(), roomId: ROOM_101_ID, alert },
        htmlAttributes: { 'aria-label': 'Comment on event' },
      },
    ]);
  });

  it('removes the comment once, reloads and closes; a failure keeps the menu open to try again', async () => {
    const t = await open(makeAlert({ customerClassification: AlertClassification.TruePositive }));
    const remove = t.byTestId('remove-classification')!;
    remove.click();
    remove.click();
    await t.settle();
    expect(t.removal.calls.map((call) => call.args)).toEqual([[4711, GROUP_ID, ROOM_101_ID]]);
    expect(remove.disabled).toBe(true);

    t.removal.fail();
    await t.settle();
    expect(t.events).toEqual([]);
    expect(t.handled).toHaveLength(1);
    expect(remove.disabled).toBe(false);

    remove.click();
    t.removal.answer(undefined);
    await t.settle();
    expect(t.removal.calls).toHaveLength(2);
    expect(t.events).toEqual(['reload', 'closed']);
  });
});
