/*
 * Renders the zone and room overview widgets with fixture data and checks what reaches the DOM:
 * which icon stands for a state, its colour, sizes and order, and the countdown of a suspension.
 * Each test builds a room and its zones, passes them through `render` as inputs, and reads the
 * result back through small helpers that reduce elements to plain objects or strings. Suspension
 * ends are set relative to the fixture's server time, so the results do not depend on the clock of
 * the machine. Many checks read computed styles and measured boxes, so they need an environment
 * that applies the component styles and does real layout.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../../../testing/render';
import {
  BedMonitoringStage,
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  SeatingMonitoringStage,
  toZoneId,
} from '../../api';
import {
  makeGroup,
  makeRoom,
  makeSensor,
  makeZone,
  SERVER_TIME,
} from '../../../testing/room-fixture';
import { progressArcPath } from '../rings';
import { ActiveBedMonitoringOverviewComponent } from './active-bed-monitoring-overview.component';
import { ActiveEntryMonitoringOverviewComponent } from './active-entry-monitoring-overview.component';
import { ActiveSeatingMonitoringOverviewComponent } from './active-seating-monitoring-overview.component';
import { RoomFeaturesOverviewComponent } from './room-features-overview.component';
import { SuspendWithTimeComponent } from './suspend-with-time.component';
import { ZoneFeaturesComponent } from './zone-features.component';

/**
 * Base for every suspension end in these tests. The widgets compare that end with the timestamp
 * carried by the room, so an offset of 300 means five minutes left whenever the tests run.
 */
const serverMs = Date.parse(SERVER_TIME);
/**
 * Takes negative offsets as well, which gives a suspension that is already over on the server's
 * clock.
 */
const secondsAfterServerTime = (seconds: number) =>
  new Date(serverMs + seconds * 1000).toISOString();
const { Off, Screening, Positioning } = ImmobilityMonitoringMode;

/**
 * Creates the component, fills its inputs and waits until it has settled. Input names are plain
 * strings here, so the compiler does not catch a misspelt or renamed one.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  // Inputs go in before the first change detection, because reading a required input that has no
  // value yet throws.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/** The icon element a zone box (or any container) shows, looking through the state icons. */
function shownIcon(container: Element): string | null {
  // `querySelectorAll` returns descendants in document order, parents before their children, and
  // leaves out the container itself. HTML elements report their tag name in upper case, hence the
  // conversion.
  const tags = Array.from(container.querySelectorAll('*')).map((e) => e.tagName.toLowerCase());
  // The first match wins. A suspended zone therefore yields `wd-progress-circle` and not the alarm
  // clock inside it, while wrappers such as `wd-bed-monitoring-state-icon` match neither pattern
  // and are passed over.
  return (
    tags.find(
      (tag) => tag === 'wd-progress-circle' || (tag.endsWith('-image') && tag.startsWith('wd-')),
    ) ?? null
  );
}

beforeEach(() => setUpTestBed());

// Covers the row of zone boxes: the icon chosen from a zone's settings, which zones get a box, the
// layout of a box, and the reuse of boxes when a new room arrives.
describe('ZoneFeaturesComponent', () => {
  // Starts from immobility monitoring off. An override given explicitly as `undefined` still
  // replaces that, which is how the cases without a mode are made.
  const bed = (overrides: Partial<ObservationZone> = {}) =>
    makeZone({ immobilityMonitoringMode: Off, ...overrides });
  // Turns off both the day and the night stage, so these cases do not hinge on which of the two is
  // in force.
  const offStages = {
    bedMonitoringDay: BedMonitoringStage.Deactivated,
    bedMonitoringNight: BedMonitoringStage.Deactivated,
  };
  const suspended = { suspendUntil: secondsAfterServerTime(300) };

  // The rows pin down which setting wins. A running suspension beats all the others, even with
  // restlessness and immobility on. Immobility together with restlessness or a watching bed gives
  // an arrow icon, and immobility alone its own icon. A missing mode differs from `Off`: with the
  // bed stages off it shows the immobility icon greyed, where `Off` shows the off icon. For entry
  // zones the missing mode changes nothing. External alerts keep a bed with both stages off from
  // being greyed.
  it.each([
    // case, zone, icon shown, greyed out
    [
      'suspended',
      bed({
        ...suspended,
        restlessnessMonitoringActive: true,
        immobilityMonitoringMode: Screening,
      }),
      'wd-progress-circle',
      false,
    ],
    ['suspended and not watching', bed({ ...suspended, ...offStages }), 'wd-progress-circle', true],
    [
      'immobility and restlessness',
      bed({ immobilityMonitoringMode: Screening, restlessnessMonitoringActive: true }),
      'wd-arrow-restlessness-image',
      false,
    ],
    [
      'immobility, watching',
      bed({ immobilityMonitoringMode: Positioning }),
      'wd-arrow-leave-bed-numbered-image',
      false,
    ],
    [
      'immobility, not watching',
      bed({ immobilityMonitoringMode: Screening, ...offStages }),
      'wd-immobility-monitoring-image',
      false,
    ],
    [
      'immobility of a seat, not watching',
      bed({
        observationZoneType: ObservationZoneType.Seating,
        immobilityMonitoringMode: Positioning,
      }),
      'wd-immobility-monitoring-seating-image',
      false,
    ],
    [
      'restlessness only',
      bed({ restlessnessMonitoringActive: true, ...offStages }),
      'wd-restlessness-image',
      false,
    ],
    ['nothing on', bed(offStages), 'wd-off-image', true],
    [
      'only external alerts',
      bed({ ...offStages, onlyExternalAlertsAllowed: true }),
      'wd-leave-bed-numbered-image',
      false,
    ],
    ['watching', bed(), 'wd-leave-bed-numbered-image', false],
    [
      'without a mode, not watching',
      bed({ immobilityMonitoringMode: undefined, ...offStages }),
      'wd-immobility-monitoring-image',
      true,
    ],
    [
      'entry off',
      bed({ observationZoneType: ObservationZoneType.Entry, entryMonitoringActiveDay: false }),
      'wd-off-image',
      true,
    ],
    [
      'entry off, without a mode',
      bed({
        observationZoneType: ObservationZoneType.Entry,
        entryMonitoringActiveDay: false,
        immobilityMonitoringMode: undefined,
      }),
      'wd-off-image',
      true,
    ],
    [
      'entry on, without a mode',
      bed({
        observationZoneType: ObservationZoneType.Entry,
        entryMonitoringActiveDay: true,
        immobilityMonitoringMode: undefined,
      }),
      'wd-entry-monitoring-image',
      false,
    ],
  ])('%s: shows %s, greyed %s', async (_case, zone, icon, inactive) => {
    const { element } = await render(ZoneFeaturesComponent, {
      roomConfig: makeRoom({ observationZones: [zone] }),
    });
    // The room holds a single zone, so the first box is the one under test.
    const box = element.querySelector('.zone-box')!;
    expect(shownIcon(box)).toBe(icon);
    expect(box.classList.contains('inactive')).toBe(inactive);
    // A custom property is read back as it was written, not converted to `rgb(...)`, so it can be
    // compared with the hex value once surrounding spaces are trimmed.
    const iconColour = getComputedStyle(box).getPropertyValue('--orvik-icon-color').trim();
    expect(iconColour).toBe(inactive ? '#cfd2d9' : '#171717');
  });

  // The ring's full scale is ten minutes, so 900 s of 600 s makes 150 %. The arc function caps
  // that at 99.99 % with the large-arc flag set, the same path as for 100 %.
  it('draws a suspension of 15 minutes as a full ring around the alarm clock', async () => {
    const zone = bed({ suspendUntil: secondsAfterServerTime(900) });
    const { element } = await render(ZoneFeaturesComponent, {
      roomConfig: makeRoom({ observationZones: [zone] }),
    });
    expect(element.querySelector('wd-progress-circle path')!.getAttribute('d')).toBe(
      progressArcPath(150),
    );
    expect(element.querySelector('wd-progress-circle wd-alarm-clock-image')).not.toBeNull();
  });

  // Of the five zones, z2 drops out for its occupancy type and z4 because it is inactive; the
  // other three keep their relative order.
  it('has one box per active bed, seating and entry zone in the room order, named below the icon', async () => {
    const zones = [
      makeZone({ id: toZoneId('z1'), shortName: 'B1' }),
      makeZone({
        id: toZoneId('z2'),
        shortName: 'O1',
        observationZoneType: ObservationZoneType.Occupancy,
      }),
      makeZone({
        id: toZoneId('z3'),
        shortName: 'S1',
        observationZoneType: ObservationZoneType.Seating,
      }),
      makeZone({ id: toZoneId('z4'), shortName: 'B2', active: false }),
      makeZone({
        id: toZoneId('z5'),
        shortName: 'E1',
        observationZoneType: ObservationZoneType.Entry,
      }),
    ];
    const { element } = await render(ZoneFeaturesComponent, {
      roomConfig: makeRoom({ observationZones: zones }),
    });
    const boxes = Array.from(element.querySelectorAll('.zone-box'));
    expect(boxes.map((b) => b.querySelector('wd-bed-number-box')!.textContent!.trim())).toEqual([
      'B1',
      'S1',
      'E1',
    ]);
    const box = boxes[0].getBoundingClientRect();
    // The measured rectangle includes the border, so the box with a divider and the last one
    // without it can both fill 55 px.
    expect([box.width, box.height]).toEqual([55, 55]);
    // The right border separates neighbours, so the last box has none.
    expect(boxes.map((b) => getComputedStyle(b).borderRightWidth)).toEqual(['1px', '1px', '0px']);
    const name = boxes[0].querySelector('wd-bed-number-box') as HTMLElement;
    expect(getComputedStyle(name).height).toBe('16px');
    // The icon may touch the name's upper edge but must not overlap it.
    expect(
      boxes[0].querySelector('.zone-icon')!.getBoundingClientRect().bottom,
    ).toBeLessThanOrEqual(name.getBoundingClientRect().top);
  });

  // Checks the identity of the DOM element, not just its text: z2 moves from second to first place
  // when z1 goes and z3 comes, and must take its element along. Boxes matched by position would
  // leave z1's old element in first place, and the check would fail.
  it('keeps each box with its zone from one room result to the next', async () => {
    const zones = [
      makeZone({ id: toZoneId('z1'), shortName: 'B1' }),
      makeZone({ id: toZoneId('z2'), shortName: 'B2' }),
    ];
    const { fixture, element } = await render(ZoneFeaturesComponent, {
      roomConfig: makeRoom({ observationZones: zones }),
    });
    // Must be taken before the input changes, since it is the reference for the comparison below.
    const second = element.querySelectorAll('.zone-box')[1];
    fixture.componentRef.setInput(
      'roomConfig',
      makeRoom({ observationZones: [zones[1], makeZone({ id: toZoneId('z3'), shortName: 'B3' })] }),
    );
    // No explicit change detection runs after the new input; this wait lets the update reach the
    // DOM.
    await fixture.whenStable();
    expect(element.querySelectorAll('.zone-box')[0]).toBe(second);
  });

  // The caption needs two things at once: immobility monitoring off and the hide input false. The
  // three calls are the case where it shows and one case for each condition broken alone.
  it('keeps the no-bed-return caption hidden while the zone watches under immobility monitoring', async () => {
    // Both stages are `NoBedReturn` and a duration is set, so a missing caption can come only from
    // the mode or the hide input.
    const zone = (mode: ImmobilityMonitoringMode) =>
      bed({
        bedMonitoringDay: BedMonitoringStage.NoBedReturn,
        bedMonitoringNight: BedMonitoringStage.NoBedReturn,
        noBedReturnDuration: 1800,
        immobilityMonitoringMode: mode,
      });
    const caption = async (mode: ImmobilityMonitoringMode, hide: boolean) => {
      const { element } = await render(ZoneFeaturesComponent, {
        roomConfig: makeRoom({ observationZones: [zone(mode)] }),
        hideNoBedReturnDuration: hide,
      });
      return element.querySelector('.caption') !== null;
    };
    expect(await caption(Off, false)).toBe(true);
    expect(await caption(Off, true)).toBe(false);
    expect(await caption(Screening, false)).toBe(false);
  });
});

// Covers the status icons placed ahead of the zone boxes: when each appears, in which colour and
// order, and whether a divider follows it.
describe('RoomFeaturesOverviewComponent', () => {
  // Reads the colour from the first child of the status, where the icon sits; custom properties
  // inherit, so a value set further out would be seen there too. An empty status element would
  // make this throw.
  const statusIcons = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.status')).map((status) => ({
      icon: shownIcon(status),
      colour: getComputedStyle(status.firstElementChild!)
        .getPropertyValue('--orvik-icon-color')
        .trim(),
      divider: getComputedStyle(status).borderRightWidth,
    }));

  it('shows no active sensor and fall detection off in the alert colour before the zone boxes', async () => {
    // The room has a sensor, but a disabled one does not count as active. Tests below get the same
    // state from an empty sensor list.
    const room = makeRoom({
      fallDetectionActive: false,
      sensors: [makeSensor({ disabled: true })],
    });
    const { element } = await render(RoomFeaturesOverviewComponent, { roomConfig: room });
    expect(statusIcons(element)).toEqual([
      { icon: 'wd-no-sensor-active-image', colour: '#b52415', divider: '1px' },
      { icon: 'wd-fall-deactivated-image', colour: '#b52415', divider: '1px' },
    ]);
    const children = Array.from(element.children).map((c) => c.tagName.toLowerCase());
    // With the zone row as last child, the status icons necessarily come before it.
    expect(children.at(-1)).toBe('wd-zone-features');
    expect(element.querySelectorAll('wd-zone-features .zone-box').length).toBe(1);
  });

  it('leaves out the sensor icons when told to', async () => {
    // Meets the conditions for both sensor icons and for the fall icon, so the result shows that
    // the input removes the first two and spares the third.
    const room = makeRoom({
      fallDetectionActive: false,
      sensors: [],
      limitedMonitoringWarningActive: true,
    });
    const { element } = await render(RoomFeaturesOverviewComponent, {
      roomConfig: room,
      hideSensorWarnings: true,
    });
    expect(statusIcons(element).map((s) => s.icon)).toEqual(['wd-fall-deactivated-image']);
  });

  // An occupancy zone gets no box, so a room with that zone alone counts as having nothing to
  // separate, and all five statuses lose their divider. The list comparison also fixes the order:
  // sensor warnings first, then fall detection, floor and low activity.
  it('shows every status in its order and colour, without dividers when the room has no monitoring zone', async () => {
    const room = makeRoom({
      limitedMonitoringWarningActive: true,
      sensors: [],
      fallDetectionActive: false,
      floorMonitoringActive: true,
      lowActivityMonitoringActive: true,
      observationZones: [makeZone({ observationZoneType: ObservationZoneType.Occupancy })],
    });
    const { element } = await render(RoomFeaturesOverviewComponent, { roomConfig: room });
    expect(statusIcons(element)).toEqual([
      { icon: 'wd-sensor-warning-image', colour: '#f7ae00', divider: '0px' },
      { icon: 'wd-no-sensor-active-image', colour: '#b52415', divider: '0px' },
      { icon: 'wd-fall-deactivated-image', colour: '#b52415', divider: '0px' },
      { icon: 'wd-on-floor-image', colour: '#171717', divider: '0px' },
      { icon: 'wd-low-activity-monitoring-image', colour: '#171717', divider: '0px' },
    ]);
    expect(element.querySelectorAll('.zone-box').length).toBe(0);
    const icon = element.querySelector('.status-icon')!.getBoundingClientRect();
    expect([icon.width, icon.height]).toEqual([34, 34]);
    // The same width as a zone box, so statuses and boxes form one even row.
    expect(element.querySelector('.status')!.getBoundingClientRect().width).toBe(55);
  });

  it('shows nothing but the zone boxes for a quiet room with working sensors', async () => {
    const { element } = await render(RoomFeaturesOverviewComponent, { roomConfig: makeRoom() });
    expect(statusIcons(element)).toEqual([]);
  });
});

// Covers the bed, seating and entry overviews, which show the day and night setting side by side
// or, when the group uses one setting, the day value alone.
describe('day and night overviews', () => {
  // The monitoring icon is searched in the item's first child alone, so that the day or night
  // glyph, whose tag also ends in `-image`, cannot be taken for it. A null glyph marks the single
  // item of a shared setting.
  const items = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.item')).map((item) => ({
      icon: shownIcon(item.firstElementChild!),
      glyph: item.querySelector('wd-day-image, wd-night-image')?.tagName.toLowerCase() ?? null,
      active: item.classList.contains('active'),
    }));
  // Day and night differ on purpose, so the icon tells which of the two values an item was drawn
  // from.
  const bedZone = makeZone({
    bedMonitoringDay: BedMonitoringStage.LeaveBed,
    bedMonitoringNight: BedMonitoringStage.Sitting,
  });

  // With separate settings, night moves the highlight from the first item to the second. With one
  // setting the sitting icon disappears, and the remaining day icon stays active at night as well.
  it.each([
    // same setting, night, items
    [
      false,
      false,
      [
        { icon: 'wd-leave-bed-numbered-image', glyph: 'wd-day-image', active: true },
        { icon: 'wd-sitting-numbered-image', glyph: 'wd-night-image', active: false },
      ],
    ],
    [
      false,
      true,
      [
        { icon: 'wd-leave-bed-numbered-image', glyph: 'wd-day-image', active: false },
        { icon: 'wd-sitting-numbered-image', glyph: 'wd-night-image', active: true },
      ],
    ],
    [true, true, [{ icon: 'wd-leave-bed-numbered-image', glyph: null, active: true }]],
    [true, false, [{ icon: 'wd-leave-bed-numbered-image', glyph: null, active: true }]],
  ])('bed: one setting %s, night %s', async (same, isNight, expected) => {
    const room = makeRoom({ group: makeGroup({ sameDayNighBedMonitoringStages: same }) });
    const { element } = await render(ActiveBedMonitoringOverviewComponent, {
      zone: bedZone,
      roomConfig: room,
      isNight,
    });
    expect(items(element)).toEqual(expected);
  });

  it('draws the item in force in the text colour, the other in the deactivated colour, 10 px apart', async () => {
    const { element } = await render(ActiveBedMonitoringOverviewComponent, {
      zone: bedZone,
      roomConfig: makeRoom(),
      isNight: true,
    });
    const [day, night] = Array.from(element.querySelectorAll('.item'));
    const colour = (item: Element) =>
      getComputedStyle(item).getPropertyValue('--orvik-icon-color').trim();
    expect([colour(day), colour(night)]).toEqual(['#cfd2d9', '#171717']);
    expect(getComputedStyle(day).marginRight).toBe('10px');
    expect(day.querySelector('wd-bed-monitoring-state-icon')!.getBoundingClientRect().width).toBe(
      40,
    );
    expect(day.querySelector('wd-day-image')!.getBoundingClientRect().width).toBe(15);
  });

  // External alerts override both stages: `NoBedReturn` by day and `Deactivated` by night come out
  // as the same icon. The duration of 600 and the screening mode are set to show that neither adds
  // a caption or an arrow.
  it('bed: shows leaving the bed for a zone that takes only external alerts, without arrow or caption', async () => {
    const zone = makeZone({
      onlyExternalAlertsAllowed: true,
      bedMonitoringDay: BedMonitoringStage.NoBedReturn,
      bedMonitoringNight: BedMonitoringStage.Deactivated,
      noBedReturnDuration: 600,
      immobilityMonitoringMode: Screening,
    });
    const { element } = await render(ActiveBedMonitoringOverviewComponent, {
      zone,
      roomConfig: makeRoom(),
    });
    expect(items(element).map((i) => i.icon)).toEqual([
      'wd-leave-bed-numbered-image',
      'wd-leave-bed-numbered-image',
    ]);
    expect(element.querySelector('.caption')).toBeNull();
  });

  it('seating: plain stage icons, legacy for a group with one seating level', async () => {
    const zone = makeZone({
      observationZoneType: ObservationZoneType.Seating,
      seatingMonitoringStageDay: SeatingMonitoringStage.Stage1,
      seatingMonitoringStageNight: SeatingMonitoringStage.Stage2,
      immobilityMonitoringMode: Positioning,
    });
    // Renders anew for each group and keeps the icons alone, since the group is what varies here.
    const stages = async (group: RoomConfig['group']) =>
      items(
        (
          await render(ActiveSeatingMonitoringOverviewComponent, {
            zone,
            roomConfig: makeRoom({ group }),
          })
        ).element,
      ).map((i) => i.icon);
    expect(await stages(makeGroup())).toEqual([
      'wd-seating-leave-numbered-image',
      'wd-seating-sitting-numbered-image',
    ]);
    // With just `Stage1` in the group's list, the day item turns to the legacy icon while the
    // `Stage2` icon of the night stays as it was. In both cases the positioning mode of the zone
    // adds no arrow.
    expect(
      await stages(makeGroup({ seatingMonitoringStages: [SeatingMonitoringStage.Stage1] })),
    ).toEqual(['wd-seating-monitoring-legacy-image', 'wd-seating-sitting-numbered-image']);
    expect(await stages(makeGroup({ sameSeatingMonitoringStageForDayNight: true }))).toEqual([
      'wd-seating-leave-numbered-image',
    ]);
  });

  it('entry: the day and night flags, one item when the group uses one state', async () => {
    const zone = makeZone({
      observationZoneType: ObservationZoneType.Entry,
      entryMonitoringActiveDay: false,
      entryMonitoringActiveNight: true,
    });
    const flags = async (same: boolean) =>
      items(
        (
          await render(ActiveEntryMonitoringOverviewComponent, {
            zone,
            roomConfig: makeRoom({
              group: makeGroup({ sameEntryMonitoringStateForDayNight: same }),
            }),
            isNight: true,
          })
        ).element,
      );
    expect(await flags(false)).toEqual([
      { icon: 'wd-off-image', glyph: 'wd-day-image', active: false },
      { icon: 'wd-entry-monitoring-image', glyph: 'wd-night-image', active: true },
    ]);
    // It is night and the night flag is on, yet the single item shows the off icon: a shared state
    // is read from the day flag.
    expect(await flags(true)).toEqual([{ icon: 'wd-off-image', glyph: null, active: true }]);
  });
});

describe('SuspendWithTimeComponent', () => {
  // Returns the trimmed text and the path of the ring, plus the element for checks of size and
  // style.
  async function countdown(room: RoomConfig, zone: ObservationZone) {
    const { element } = await render(SuspendWithTimeComponent, {
      roomConfig: room,
      observationZone: zone,
    });
    return {
      text: element.querySelector('.countdown')!.textContent!.trim(),
      arc: element.querySelector('wd-progress-circle path')!.getAttribute('d'),
      element,
    };
  }

  // The seconds are rounded to the nearest 5. 597 / 5 is 119.4, which rounds to 119 and gives 595
  // s or 09:55; 598 / 5 is 119.6, which gives 600 s or 10:00. For -7 the rounding yields -5, which
  // is then raised to 0, so an ended suspension reads 00:00.
  it.each([
    [597, '09:55'],
    [598, '10:00'],
    [2, '00:00'],
    [3, '00:05'],
    [7, '00:05'],
    [8, '00:10'],
    [900, '15:00'],
    [-7, '00:00'],
  ])('with %s s left reads %s', async (left, text) => {
    const view = await countdown(
      makeRoom(),
      makeZone({ suspendUntil: secondsAfterServerTime(left) }),
    );
    expect(view.text).toBe(text);
  });

  it('draws the share still to run of ten minutes in the ring around the alarm clock', async () => {
    const view = await countdown(
      makeRoom(),
      makeZone({ suspendUntil: secondsAfterServerTime(150) }),
    );
    // 150 s of 600 s is 25 %. The ring uses a fixed ten-minute scale, not the length the
    // suspension started with.
    expect(view.arc).toBe(progressArcPath(25));
    expect(view.element.querySelector('wd-progress-circle wd-alarm-clock-image')).not.toBeNull();
    const ring = view.element.querySelector('wd-progress-circle')!.getBoundingClientRect();
    expect([ring.width, ring.height]).toEqual([40, 40]);
    const text = getComputedStyle(view.element.querySelector('.countdown')!);
    expect([text.fontSize, text.width]).toEqual(['14px', '45px']);
  });

  it('is empty without the server time or the suspension end', async () => {
    // Each pair lacks one of the two times and has the other. `as const` keeps the pairs as
    // tuples, so `room` and `zone` retain their own types when destructured.
    for (const [room, zone] of [
      [
        makeRoom({ currentSystemTimestamp: undefined }),
        makeZone({ suspendUntil: secondsAfterServerTime(300) }),
      ],
      [makeRoom(), makeZone({ suspendUntil: undefined })],
    ] as const) {
      const view = await countdown(room, zone);
      // Empty text is distinct from 00:00, which stands for a suspension whose end is known and
      // has passed.
      expect(view.text).toBe('');
      expect(view.arc).toBe(progressArcPath(0));
    }
  });
});
