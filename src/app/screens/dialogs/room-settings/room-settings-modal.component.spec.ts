/*
 * Renders the room settings dialog with stubbed roles, update service and modal, and drives it
 * through its buttons and switches. `open` prepares a room and returns helpers that act on the
 * dialog or read what the stubs recorded. A table checks which cards each mix of roles, group and
 * room shows and which body is sent. The tests after it cover edited values, the setup warning,
 * discarding and the title.
 */
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BedMonitoringStage, RoomConfig, RoomGroup } from '../../../api';
import { englishTexts } from '../../../../testing/english-texts';
import { renderComponent } from '../../../../testing/render';
import { GROUP_ID, ROOM_101_ID, makeGroup, makeRoom } from '../../../../testing/room-fixture';
import { RolesService } from '../../../shell/roles/roles.service';
import { RoomUpdateService } from '../../room-update.service';
import { RoomSettingsModalComponent } from './room-settings-modal.component';

interface Roles {
  isMonitoringConfigure: boolean;
  isFallDetectionConfigure: boolean;
  isFloorMattressStageAvailabilityConfigureRole: boolean;
}

const ALL_ROLES: Roles = {
  isMonitoringConfigure: true,
  isFallDetectionConfigure: true,
  isFloorMattressStageAvailabilityConfigureRole: true,
};

/**
 * One id is a string and the other a number, so a test can tell whether the number survives the
 * radio group, whose keys are strings.
 */
const SETUPS: Partial<RoomConfig> = {
  roomSetups: [
    { id: 'standard', name: 'Standard' },
    { id: 7, name: 'Night care' },
  ],
  activeRoomSetup: 'standard',
};

/** The floor mattress among the group's stages, so that its card may show. */
const WITH_MATTRESS: Partial<RoomGroup> = {
  bedMonitoringStages: [BedMonitoringStage.LeaveBed, BedMonitoringStage.FloorMattress],
};

/**
 * `cards()` filters this list, so its result follows the order here and not the order on the page.
 * The expected lists in the table have to keep to the same order.
 */
const CARDS = [
  'app-floor-monitoring-card',
  'app-low-activity-monitoring-card',
  'app-fall-detection-card',
  'app-floor-mattress-stage-toggle',
  'app-room-setup-card',
];

/**
 * Roles are off unless passed in, while the room's four switches are on unless `room` overrides
 * them. A test therefore names just what differs from that.
 */
async function open(roles: Partial<Roles>, group: Partial<RoomGroup>, room: Partial<RoomConfig>) {
  // Collects the full argument list of each update call, so a test can check the number of calls
  // as well as their content.
  const writes: unknown[][] = [];
  const events: string[] = [];
  const copy = makeRoom({
    group: makeGroup(group),
    fallDetectionActive: true,
    floorMonitoringActive: true,
    lowActivityMonitoringActive: true,
    floorMattressStageAvailable: true,
    ...room,
  });
  const { element, settle, byTestId } = renderComponent(RoomSettingsModalComponent, {
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      {
        provide: RolesService,
        useValue: {
          isMonitoringConfigure: false,
          isFallDetectionConfigure: false,
          isFloorMattressStageAvailabilityConfigureRole: false,
          ...roles,
        },
      },
      {
        provide: RoomUpdateService,
        useValue: { updateRoomConfiguration: (...args: unknown[]) => void writes.push(args) },
      },
      { provide: IonModalToken, useValue: { dismiss: async () => events.push('closed') } },
    ],
    texts: await englishTexts(),
    inputs: { roomConfig: copy },
  });
  await settle();
  return {
    copy,
    element,
    writes,
    events,
    settle,
    byTestId,
    // Looks the cards up anew at each call, so it reflects the page as it is after the latest
    // `settle`.
    cards: () => CARDS.filter((card) => element.querySelector(card) !== null),
    /** A switch's change, as the user makes it. */
    async toggle(testId: string, checked: boolean) {
      // The event is dispatched straight at the switch's element with the new state in `detail`,
      // so the result does not depend on how the toolkit's toggle handles a click.
      byTestId(testId)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle();
    },
    async apply() {
      byTestId('apply-modal-button')!.click();
      await settle();
    },
    // Fails unless exactly one update was sent, addressed by group id and then room id. The JSON
    // round trip gives the body as it would be serialised, where a key holding undefined
    // disappears.
    sentBody(): unknown {
      expect(writes).toHaveLength(1);
      expect(writes[0].slice(0, 2)).toEqual([GROUP_ID, ROOM_101_ID]);
      return JSON.parse(JSON.stringify(writes[0][2]));
    },
  };
}

describe('RoomSettingsModalComponent', () => {
  // roles × the group's flags and the room's setups: the cards shown and the body sent
  it.each<[string, Partial<Roles>, Partial<RoomGroup>, Partial<RoomConfig>, string[], object]>([
    ['no role', {}, WITH_MATTRESS, SETUPS, [], {}],
    [
      'only fall detection',
      { isFallDetectionConfigure: true },
      WITH_MATTRESS,
      SETUPS,
      ['app-fall-detection-card'],
      { fallDetectionActive: true },
    ],
    [
      'every role, everything offered',
      ALL_ROLES,
      WITH_MATTRESS,
      SETUPS,
      CARDS,
      {
        fallDetectionActive: true,
        roomSetupId: 'standard',
        floorMonitoringActive: true,
        lowActivityMonitoringActive: true,
        floorMattressStageAvailable: true,
      },
    ],
    [
      'monitoring, in a group without floor and low-activity monitoring: sent as off',
      { isMonitoringConfigure: true },
      { floorMonitoringEnabled: false, lowActivityMonitoringEnabled: false },
      SETUPS,
      ['app-room-setup-card'],
      { roomSetupId: 'standard', floorMonitoringActive: false, lowActivityMonitoringActive: false },
    ],
    [
      'the floor-mattress role without monitoring: the stored value, without its card',
      { isFloorMattressStageAvailabilityConfigureRole: true },
      WITH_MATTRESS,
      { ...SETUPS, floorMattressStageAvailable: false },
      [],
      { floorMattressStageAvailable: false },
    ],
    [
      'every role, a group without the floor mattress and a room without setups',
      ALL_ROLES,
      {},
      { activeRoomSetup: 'legacy' },
      ['app-floor-monitoring-card', 'app-low-activity-monitoring-card', 'app-fall-detection-card'],
      {
        fallDetectionActive: true,
        roomSetupId: 'legacy',
        floorMonitoringActive: true,
        lowActivityMonitoringActive: true,
        floorMattressStageAvailable: true,
      },
    ],
  ])('%s', async (_case, roles, group, room, cards, body) => {
    // The dialog is applied without touching a switch, so the body shows what is sent for values
    // left alone. A card that is missing does not imply a missing key: in the last row the setup
    // card is absent, yet `legacy` is still sent. With no role the body is empty, but one update
    // still goes out.
    const t = await open(roles, group, room);
    expect(t.cards()).toEqual(cards);
    await t.apply();
    expect(t.sentBody()).toEqual(body);
    expect(t.events).toEqual(['closed']);
  });

  it('sends what the switches and the setup choice wrote into its copy, once for a double tap', async () => {
    const t = await open(ALL_ROLES, WITH_MATTRESS, SETUPS);
    await t.toggle('floor-monitoring-toggle', false);
    await t.toggle('low-activity-monitoring-toggle', false);
    await t.toggle('fall-detection-toggle', false);
    await t.toggle('floor-mattress-stage-toggle', false);
    t.byTestId('radio-option-7')!.click();
    await t.settle();
    // Both clicks happen before anything settles, so the second meets a send already begun;
    // `sentBody` then insists on a single write.
    const apply = t.byTestId('apply-modal-button')!;
    apply.click();
    apply.click();
    await t.settle();
    // The setup id is the number 7 again, although the radio group reports the text `7`: the card
    // looks the chosen key up among the room's setups and stores the id found there.
    expect(t.sentBody()).toEqual({
      fallDetectionActive: false,
      roomSetupId: 7,
      floorMonitoringActive: false,
      lowActivityMonitoringActive: false,
      floorMattressStageAvailable: false,
    });
  });

  it('warns while another setup than the first one is chosen', async () => {
    const t = await open(ALL_ROLES, {}, SETUPS);
    const options = Array.from(t.element.querySelectorAll('wd-radio-group button'), (row) =>
      row.textContent!.trim(),
    );
    // The card turns the setups into an object keyed by id, and JavaScript lists integer-like keys
    // first. So `7` comes before `standard`, although the fixture names them the other way round.
    expect(options).toEqual(['Night care', 'Standard']);
    expect(t.byTestId('room-setup-change-warning')).toBeNull();
    t.byTestId('radio-option-7')!.click();
    await t.settle();
    expect(t.byTestId('room-setup-change-warning')!.textContent).toContain(
      'Activity data is tied to a room setup.',
    );
    // Going back to the first setup clears the warning, because each choice is compared with the
    // setup active at the start and not with the previous choice.
    t.byTestId('radio-option-standard')!.click();
    await t.settle();
    expect(t.byTestId('room-setup-change-warning')).toBeNull();
  });

  // The switch is flipped first, so the empty list of writes shows that an edit alone sends
  // nothing. The dialog still closes once.
  it('sends nothing on discard, whatever the switches show', async () => {
    const t = await open(ALL_ROLES, WITH_MATTRESS, SETUPS);
    await t.toggle('fall-detection-toggle', false);
    t.byTestId('discard-modal-button')!.click();
    await t.settle();
    expect(t.writes).toEqual([]);
    expect(t.events).toEqual(['closed']);
  });

  it("heads the dialog with the room's name", async () => {
    const t = await open(ALL_ROLES, {}, {});
    // No room values are overridden here, so the expected name is the fixture's own.
    expect(t.element.querySelector('app-modal-header h1')!.textContent!.trim()).toBe('Room 101');
  });
});
