/*
 * Checks the log card: when it loads its content, and when it offers to add a missed alert.
 * `setUp` renders the real list inside the card, with log and tag requests that are recorded and
 * never answered, so loading can be observed through the requests alone. Both tests go through
 * `toggle`, since the list and the button exist only while the card is open. Dialogs are recorded
 * instead of shown.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER } from 'rxjs';
import { AlertsApiService, ReportsApiService } from '../../../api';
import { RolesService } from '../../../shell/roles/roles.service';
import { recordingModals } from '../../../../testing/modal-opener';
import { renderComponent } from '../../../../testing/render';
import { makeGroup, makeRoom } from '../../../../testing/room-fixture';
import { MissedAlertModalComponent } from '../../dialogs/missed-alert/missed-alert-modal.component';
import { ReportComponent } from './report.component';

async function setUp(isMarkFalseAlert: boolean, alertFeedbackEnabled: boolean) {
  // Noted by kind as soon as a service method is called. With `NEVER` as the response the list
  // stays at its spinner, so no log content plays a part here.
  const requests: string[] = [];
  const dialogs = recordingModals();
  const modals = dialogs.opened;
  const room = makeRoom({ group: makeGroup({ alertFeedbackEnabled }) });
  const { element, settle, byTestId } = renderComponent(ReportComponent, {
    providers: [
      provideIonicAngular({}),
      { provide: RolesService, useValue: { isMarkFalseAlert } },
      {
        provide: ReportsApiService,
        useValue: { getAppLog: () => (requests.push('log'), NEVER) },
      },
      {
        provide: AlertsApiService,
        useValue: { getAlertClassificationTags: () => (requests.push('tags'), NEVER) },
      },
      { provide: PopoverController, useValue: {} },
      { provide: ModalController, useValue: dialogs.controller },
    ],
    inputs: { roomConfig: room },
  });
  await settle();
  return {
    room,
    element,
    requests,
    modals,
    settle,
    byTestId,
    async toggle() {
      element.querySelector<HTMLElement>('[data-testid="protocol-header"]')!.click();
      await settle();
    },
  };
}

describe('ReportComponent', () => {
  it('starts closed and loads nothing; each opening lists the log anew, closing drops it', async () => {
    const t = await setUp(true, true);
    // A function, so that each check reads the icon's current name.
    const chevron = () => (t.byTestId('open-log') as HTMLIonIconElement).name;
    expect(t.element.querySelector('app-report-list')).toBeNull();
    expect(chevron()).toBe('chevron-down');
    expect(t.requests).toEqual([]);

    await t.toggle();
    expect(t.element.querySelector('app-report-list')).not.toBeNull();
    expect(t.byTestId('protocol-header')!.getAttribute('aria-expanded')).toBe('true');
    expect(chevron()).toBe('chevron-up');
    // Sorted because the order in which the list starts its two requests does not matter.
    expect(t.requests.sort()).toEqual(['log', 'tags']);

    await t.toggle();
    expect(t.element.querySelector('app-report-list')).toBeNull();
    expect(chevron()).toBe('chevron-down');

    await t.toggle();
    // Closing destroyed the list, so the second opening built a new one, which asked for both
    // again.
    expect(t.requests.sort()).toEqual(['log', 'log', 'tags', 'tags']);
  });

  // Both conditions have to hold: of the four combinations, only the one with role and feedback
  // offers the button.
  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])(
    'with the mark-false-alert role %s and alert feedback %s offers to add a missed alert: %s',
    async (role, feedback, offered) => {
      const t = await setUp(role, feedback);
      await t.toggle();
      const button = t.byTestId('add-missed-alert');
      expect(button !== null).toBe(offered);
      if (button) {
        button.click();
        // The dialog's component is imported on demand, so the modal opens some time after the
        // click and has to be waited for.
        await vi.waitFor(() => expect(t.modals).toHaveLength(1));
        expect(t.modals).toEqual([
          {
            component: MissedAlertModalComponent,
            componentProps: { roomConfig: t.room },
            // named by the key here, where no texts are loaded
            htmlAttributes: { 'aria-label': 'event_feedback.missed_alert.title' },
          },
        ]);
      }
    },
  );
});
