/*
 * Tests the settings dialog service against a fake modal controller that keeps open dialogs on a
 * stack and logs each presentation and dismissal. Both take 50 ms, so calls that overlap really do
 * interleave. The tests read the stack for what is open and the log for the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { makeRoom, makeZone } from '../../../testing/room-fixture';
import { RoomSettingsModalComponent } from './room-settings/room-settings-modal.component';
import { SettingsDialogService } from './settings-dialog.service';
import { ModalPageComponent } from './zone-settings/modal-page.component';
import { setUpTestBed } from '../../../testing/render';

interface Options {
  component: unknown;
  componentProps: Record<string, unknown>;
  htmlAttributes: Record<string, string>;
}

/** A stand-in for the toolkit's modals: a stack whose dismissals and presentations take a while. */
function setUp() {
  const log: string[] = [];
  const stack: Options[] = [];
  const later = () => new Promise((resolve) => setTimeout(resolve, 50));
  const controller = {
    // Reports the dialog on top at the moment of the call; one still being presented is not on the
    // stack yet and goes unseen.
    getTop: async () => {
      const top = stack.at(-1);
      return top
        ? {
            dismiss: async () => {
              await later();
              stack.pop();
              log.push(`dismissed ${top.htmlAttributes['data-testid']}`);
              return true;
            },
          }
        : undefined;
    },
    create: async (options: Options) => ({
      present: async () => {
        await later();
        stack.push(options);
        log.push(`presented ${options.htmlAttributes['data-testid']}`);
      },
      // Never settles, so code waiting for a dialog to be gone does not continue in these tests.
      onDidDismiss: () => new Promise(() => undefined),
    }),
  };
  setUpTestBed({
    providers: [{ provide: ModalController, useValue: controller }, SettingsDialogService],
  });
  return { service: TestBed.inject(SettingsDialogService), log, stack };
}

describe('SettingsDialogService', () => {
  it('hands each dialog its inputs, named for assistive technology', async () => {
    const t = setUp();
    const zone = makeZone();
    const room = makeRoom();
    await t.service.openZoneSettings(zone, room);
    await t.service.openRoomSettings(room);
    expect(t.stack).toHaveLength(1);
    expect(t.log).toEqual([
      'presented zone-settings-dialog',
      'dismissed zone-settings-dialog',
      'presented room-settings-dialog',
    ]);
    // The label is the translation key itself, as no texts are given to the test bed.
    expect(t.stack[0]).toEqual({
      component: RoomSettingsModalComponent,
      componentProps: { roomConfig: room },
      htmlAttributes: { 'aria-label': 'system.settings', 'data-testid': 'room-settings-dialog' },
    });
  });

  it('closes the dialog on top before it opens the next, so a repeated zone link never stacks two', async () => {
    const t = setUp();
    await t.service.openZoneSettings(makeZone(), makeRoom());
    const second = makeZone();
    await t.service.openZoneSettings(second, makeRoom());
    expect(t.stack.map((options) => options.component)).toEqual([ModalPageComponent]);
    // `toBe` compares identity: the dialog gets the zone object that was passed in, not a copy.
    expect(t.stack[0].componentProps['observationZone']).toBe(second);
  });

  it('opens one dialog for two taps in a row, and again once that one has opened', async () => {
    const t = setUp();
    // The second call starts before the first has finished, finds the service's `opening` flag set
    // and returns without a dialog.
    await Promise.all([
      t.service.openRoomSettings(makeRoom()),
      t.service.openRoomSettings(makeRoom()),
    ]);
    expect(t.log).toEqual(['presented room-settings-dialog']);
    // The flag is cleared by now, so this call goes through: it closes the first dialog and
    // presents another, which leaves one on the stack.
    await t.service.openRoomSettings(makeRoom());
    expect(t.stack).toHaveLength(1);
  });
});
