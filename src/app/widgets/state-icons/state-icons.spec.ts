/*
 * Mounts the small state icon components one at a time and checks which icon element, and for beds
 * which caption, ends up in the DOM for given inputs. The shared render helper creates the
 * component, sets its inputs, waits until it is stable and hands back the first icon's tag name,
 * the caption text and the fixture. It relies on the test bed that beforeEach has prepared with
 * the unit words. Tables cover the alert, bed, seating and entry icons on their own first, then
 * the observation zone icon, which picks among them from a zone and a room. A host component at
 * the end checks that a new room result changes the icon already on screen.
 */
import { Component, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlertType,
  BedMonitoringStage,
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  SeatingMonitoringStage,
} from '../../api';
import { makeGroup, makeRoom, makeZone } from '../../../testing/room-fixture';
import { AlertTypeIconComponent } from './alert-type-icon.component';
import { BedMonitoringStateIconComponent } from './bed-monitoring-state-icon.component';
import { EntryMonitoringStateIconComponent } from './entry-monitoring-state-icon.component';
import { ObservationZoneStateIconComponent } from './observation-zone-state-icon.component';
import { SeatingMonitoringStateIconComponent } from './seating-monitoring-state-icon.component';
import { setUpTestBed } from '../../../testing/render';

/**
 * Captions carry a no-break space between number and unit, so an ordinary space in the expected
 * text would fail the exact comparison.
 */
const NBSP = '\u00a0';

/** Mounts a component with the given inputs; returns the element names of the icons it shows. */
async function render(component: Type<unknown>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  // Names go to setInput as plain strings, and a value of undefined is set too, so a row with
  // undefined tests an explicitly missing value rather than an input left out. Setting them before
  // the first detectChanges lets the first rendering see them.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  // Waits for pending work after the first rendering, so the queries below read the settled DOM.
  await fixture.whenStable();
  // The query matches "icon" as a whole word in the class list, and the filter keeps the elements
  // whose tag name ends in "-image".
  const element = fixture.nativeElement as HTMLElement;
  // the outermost icon: an icon component directly chosen, not the parts of a composite
  const chosen = Array.from(element.querySelectorAll('[class~=icon]'))
    .map((e) => e.tagName.toLowerCase())
    .filter((tag) => tag.endsWith('-image') && !tag.endsWith('state-icon'));
  // Matches come in document order, so the first one is the outer icon even if a composite holds
  // further icons. Without a match the icon is null, which rows for unknown values expect. A null
  // caption means there is no caption element, while an empty string means one exists without
  // text.
  return {
    icon: chosen[0] ?? null,
    caption: element.querySelector('.caption')?.textContent ?? null,
    element,
    fixture,
  };
}

// The keys are those TimeService looks up for its units, and the short words given here are the
// ones the expected captions contain, such as "min" and "hr".
beforeEach(() => {
  setUpTestBed({
    texts: {
      commons: {
        formatdurationpipe: {
          days: 'd',
          hours: 'hr',
          minutes: 'min',
          seconds: 's',
          milliseconds: 'ms',
        },
      },
    },
  });
});

describe('AlertTypeIconComponent', () => {
  // The alert type alone decides in most rows. For the two immobility alerts the zone type matters
  // as well: a seating zone gets the seating variant, a bed or a missing zone type the general
  // one. A value outside the enum and a missing type must leave the place empty instead of showing
  // a default icon.
  it.each([
    [AlertType.Fall, undefined, 'wd-fall-image'],
    [AlertType.Seating, undefined, 'wd-seating-monitoring-image'],
    [AlertType.Bed, undefined, 'wd-bed-monitoring-image'],
    [AlertType.ZoneEntry, undefined, 'wd-entry-monitoring-image'],
    [AlertType.Restlessness, undefined, 'wd-restlessness-image'],
    [AlertType.Floor, undefined, 'wd-on-floor-image'],
    [AlertType.LowActivity, undefined, 'wd-low-activity-monitoring-image'],
    [
      AlertType.ImmobilityPositioningIntervalElapsed,
      ObservationZoneType.Seating,
      'wd-immobility-monitoring-seating-image',
    ],
    [
      AlertType.ImmobilityScreeningIntervalElapsed,
      ObservationZoneType.Seating,
      'wd-immobility-monitoring-seating-image',
    ],
    [
      AlertType.ImmobilityPositioningIntervalElapsed,
      ObservationZoneType.Bed,
      'wd-immobility-monitoring-image',
    ],
    [AlertType.ImmobilityScreeningIntervalElapsed, undefined, 'wd-immobility-monitoring-image'],
    ['SOMETHING_NEW' as AlertType, undefined, null],
    [undefined, undefined, null],
  ])('%s in a %s zone shows %s', async (alertType, observationZoneType, expected) => {
    const { icon } = await render(AlertTypeIconComponent, { alertType, observationZoneType });
    expect(icon).toBe(expected);
  });
});

describe('BedMonitoringStateIconComponent', () => {
  const S = BedMonitoringStage;
  // Active immobility monitoring swaps an icon for its arrow variant, except for the off icon,
  // which has none here. The external-only flag outranks both other inputs: Sitting with
  // immobility on still gives the plain leave-bed icon, and so does Deactivated. An unknown or
  // missing stage gives no icon.
  it.each([
    // stage, only external alerts, immobility monitoring, icon
    [S.Deactivated, false, false, 'wd-off-image'],
    [S.Deactivated, false, true, 'wd-off-image'],
    [S.Sitting, false, false, 'wd-sitting-numbered-image'],
    [S.Sitting, false, true, 'wd-arrow-sitting-numbered-image'],
    [S.AboutToLeave, false, false, 'wd-about-to-leave-numbered-image'],
    [S.AboutToLeave, false, true, 'wd-arrow-about-to-leave-numbered-image'],
    [S.LeaveBed, false, false, 'wd-leave-bed-numbered-image'],
    [S.LeaveBed, false, true, 'wd-arrow-leave-bed-numbered-image'],
    [S.FloorMattress, false, false, 'wd-floor-mattress-image'],
    [S.FloorMattress, false, true, 'wd-arrow-floor-mattress-image'],
    [S.NoBedReturn, false, false, 'wd-no-bed-return-image'],
    [S.NoBedReturn, false, true, 'wd-arrow-no-bed-return-image'],
    [S.Deactivated, true, false, 'wd-leave-bed-numbered-image'],
    [S.Sitting, true, true, 'wd-leave-bed-numbered-image'],
    ['UNHEARD_OF' as BedMonitoringStage, false, true, null],
    [undefined, false, false, null],
  ])(
    '%s (external only %s, immobility %s) shows %s',
    async (stage, external, immobility, expected) => {
      // This input is spelled onlyExternAlertsAllowed, while the zone field further down is
      // onlyExternalAlertsAllowed. As setInput goes by the exact string, the two can't be
      // interchanged.
      const { icon } = await render(BedMonitoringStateIconComponent, {
        bedMonitoringStage: stage,
        onlyExternAlertsAllowed: external,
        immobilityMonitoringActive: immobility,
      });
      expect(icon).toBe(expected);
    },
  );

  // Durations are in seconds and show one part, cut off and not rounded: 5400 s is 1 h 30 min and
  // becomes "1 hr", and 176400 s is 2 d 1 h and becomes "2 d". A value of 45 s is less than a
  // minute and leaves an empty caption, whereas 0 and a missing value produce no caption element.
  it.each([
    [1800, `30${NBSP}min`],
    [3600, `1${NBSP}hr`],
    [5400, `1${NBSP}hr`],
    [7200, `2${NBSP}hr`],
    [2 * 86400 + 3600, `2${NBSP}d`],
    [45, ''],
    [0, null],
    [undefined, null],
  ])('captions the no-bed-return stage of %s s with %j', async (duration, caption) => {
    // The plain and the arrow icon are different elements, so both are mounted to make sure the
    // caption does not depend on which one is shown.
    for (const immobility of [false, true]) {
      const view = await render(BedMonitoringStateIconComponent, {
        bedMonitoringStage: S.NoBedReturn,
        immobilityMonitoringActive: immobility,
        noBedReturnDuration: duration,
      });
      expect(view.caption).toBe(caption);
    }
  });

  it('captions only the no-bed-return stage, and not a zone that takes only external alerts', async () => {
    // With the no-bed-return stage 600 s would read "10 min", so the missing caption here can only
    // be due to the stage.
    expect(
      (
        await render(BedMonitoringStateIconComponent, {
          bedMonitoringStage: S.LeaveBed,
          noBedReturnDuration: 600,
        })
      ).caption,
    ).toBeNull();
    // The external-only flag replaces the stage's icon, and the caption has to go with it;
    // otherwise a duration would stand on a leave-bed icon. Both are compared at once.
    const external = await render(BedMonitoringStateIconComponent, {
      bedMonitoringStage: S.NoBedReturn,
      onlyExternAlertsAllowed: true,
      noBedReturnDuration: 600,
    });
    expect([external.icon, external.caption]).toEqual(['wd-leave-bed-numbered-image', null]);
  });

  // Positions and sizes are measured, so this test needs a browser that really computes layout and
  // has the component's styles applied.
  it('fills its box with the chosen icon, the caption centred on its top edge', async () => {
    const { element } = await render(BedMonitoringStateIconComponent, {
      bedMonitoringStage: S.NoBedReturn,
      noBedReturnDuration: 3600,
    });
    // The size is set on the host element after rendering. Reading a rectangle makes the browser
    // lay out again, so no further change detection is needed.
    element.style.width = '60px';
    element.style.height = '60px';
    const icon = element.querySelector('wd-no-bed-return-image')!.getBoundingClientRect();
    const caption = element.querySelector('.caption')!.getBoundingClientRect();
    expect([icon.width, icon.height]).toEqual([60, 60]);
    expect(caption.top).toBe(icon.top);
    // Half of the 60 px box is 30. With 0 digits toBeCloseTo accepts a difference below half a
    // pixel, as the width of a text is rarely a whole number.
    expect(caption.left + caption.width / 2).toBeCloseTo(icon.left + 30, 0);
    // Computed styles come back as resolved strings, hence "600" and "11px" as texts.
    const style = getComputedStyle(element.querySelector('.caption')!);
    expect([style.fontSize, style.fontWeight, style.whiteSpace]).toEqual(['11px', '600', 'nowrap']);
  });
});

describe('SeatingMonitoringStateIconComponent', () => {
  const S = SeatingMonitoringStage;
  // The legacy flag changes only the icon of Stage1; Stage2 shows the same icon with and without
  // it. Immobility adds the arrow to either stage and to the legacy icon, but Deactivated ignores
  // both flags. A stage outside the enum gives no icon.
  it.each([
    // stage, legacy, immobility, icon
    [S.Deactivated, false, false, 'wd-off-image'],
    [S.Deactivated, true, true, 'wd-off-image'],
    [S.Stage1, false, false, 'wd-seating-leave-numbered-image'],
    [S.Stage1, false, true, 'wd-arrow-seating-leave-numbered-image'],
    [S.Stage1, true, false, 'wd-seating-monitoring-legacy-image'],
    [S.Stage1, true, true, 'wd-arrow-seating-monitoring-legacy-image'],
    [S.Stage2, false, false, 'wd-seating-sitting-numbered-image'],
    [S.Stage2, true, false, 'wd-seating-sitting-numbered-image'],
    [S.Stage2, true, true, 'wd-arrow-seating-sitting-numbered-image'],
    ['STAGE_9' as SeatingMonitoringStage, false, false, null],
  ])(
    '%s (legacy %s, immobility %s) shows %s',
    async (stage, isLegacyIcon, immobility, expected) => {
      const { icon } = await render(SeatingMonitoringStateIconComponent, {
        stage,
        isLegacyIcon,
        immobilityMonitoringActive: immobility,
      });
      expect(icon).toBe(expected);
    },
  );
});

describe('EntryMonitoringStateIconComponent', () => {
  // Inactive entry monitoring shows the off icon, not an empty place.
  it.each([
    [true, 'wd-entry-monitoring-image'],
    [false, 'wd-off-image'],
  ])('active %s shows %s', async (active, expected) => {
    expect((await render(EntryMonitoringStateIconComponent, { active })).icon).toBe(expected);
  });
});

describe('ObservationZoneStateIconComponent', () => {
  // Only the tenant's local time differs between the two groups. The night window is makeGroup's
  // default, so the rows below depend on it covering 23:30 and leaving out noon.
  const night = makeGroup({ tenant: { tenantLocalTime: '2026-03-05T23:30:00.000+01:00' } });
  const day = makeGroup({ tenant: { tenantLocalTime: '2026-03-05T12:00:00.000+01:00' } });
  // The day and night stages differ on purpose, so the icon tells which one was read: leave-bed
  // for day, sitting for night. Overrides are spread last and may also replace a stage with
  // undefined.
  const bed = (overrides: Partial<ObservationZone> = {}) =>
    makeZone({
      bedMonitoringDay: BedMonitoringStage.LeaveBed,
      bedMonitoringNight: BedMonitoringStage.Sitting,
      ...overrides,
    });
  // Built like the bed zone: Stage1 by day and Stage2 at night lead to different icons.
  const seat = (overrides: Partial<ObservationZone> = {}) =>
    makeZone({
      observationZoneType: ObservationZoneType.Seating,
      seatingMonitoringStageDay: SeatingMonitoringStage.Stage1,
      seatingMonitoringStageNight: SeatingMonitoringStage.Stage2,
      ...overrides,
    });
  // Active by day and inactive at night, so an off icon proves that the night value was used.
  const entry = (overrides: Partial<ObservationZone> = {}) =>
    makeZone({
      observationZoneType: ObservationZoneType.Entry,
      entryMonitoringActiveDay: true,
      entryMonitoringActiveNight: false,
      ...overrides,
    });
  // Rows meant to show the plain icon must set this mode explicitly, because a zone without a mode
  // is expected to get the arrow icon, as the row "bed without a mode" shows.
  const off = ImmobilityMonitoringMode.Off;

  // Without a room the day stage applies. A bed lacking its night stage shows the off icon even by
  // day, although its day stage is set. A group that lists Stage1 as its single seating stage gets
  // the legacy seating icon. Screening, positioning and a missing mode lead to the arrow variants.
  // Occupancy and count zones and zones without a type show nothing.
  it.each([
    [
      'bed by day',
      bed({ immobilityMonitoringMode: off }),
      makeRoom({ group: day }),
      'wd-leave-bed-numbered-image',
    ],
    [
      'bed at night',
      bed({ immobilityMonitoringMode: off }),
      makeRoom({ group: night }),
      'wd-sitting-numbered-image',
    ],
    [
      'bed without a room',
      bed({ immobilityMonitoringMode: off }),
      undefined,
      'wd-leave-bed-numbered-image',
    ],
    [
      'bed without a night stage',
      bed({ bedMonitoringNight: undefined }),
      makeRoom({ group: day }),
      'wd-off-image',
    ],
    [
      'bed in screening',
      bed({ immobilityMonitoringMode: ImmobilityMonitoringMode.Screening }),
      makeRoom({ group: day }),
      'wd-arrow-leave-bed-numbered-image',
    ],
    [
      'bed without a mode',
      bed({ immobilityMonitoringMode: undefined }),
      makeRoom({ group: night }),
      'wd-arrow-sitting-numbered-image',
    ],
    [
      'bed taking only external alerts',
      bed({ onlyExternalAlertsAllowed: true, bedMonitoringDay: BedMonitoringStage.Deactivated }),
      makeRoom(),
      'wd-leave-bed-numbered-image',
    ],
    [
      'seat by day',
      seat({ immobilityMonitoringMode: off }),
      makeRoom({ group: day }),
      'wd-seating-leave-numbered-image',
    ],
    [
      'seat at night',
      seat({ immobilityMonitoringMode: off }),
      makeRoom({ group: night }),
      'wd-seating-sitting-numbered-image',
    ],
    [
      'seat of a single-level group',
      seat({ immobilityMonitoringMode: off }),
      makeRoom({
        group: makeGroup({ ...day, seatingMonitoringStages: [SeatingMonitoringStage.Stage1] }),
      }),
      'wd-seating-monitoring-legacy-image',
    ],
    [
      'seat without a room',
      seat({ immobilityMonitoringMode: off }),
      undefined,
      'wd-seating-leave-numbered-image',
    ],
    [
      'seat in positioning',
      seat({ immobilityMonitoringMode: ImmobilityMonitoringMode.Positioning }),
      makeRoom({ group: day }),
      'wd-arrow-seating-leave-numbered-image',
    ],
    ['entry by day', entry(), makeRoom({ group: day }), 'wd-entry-monitoring-image'],
    ['entry at night', entry(), makeRoom({ group: night }), 'wd-off-image'],
    [
      'occupancy zone',
      makeZone({ observationZoneType: ObservationZoneType.Occupancy }),
      makeRoom(),
      null,
    ],
    ['count zone', makeZone({ observationZoneType: ObservationZoneType.Count }), makeRoom(), null],
    ['zone without a type', makeZone({ observationZoneType: undefined }), makeRoom(), null],
  ])('%s shows %s', async (_case, observationZone, roomConfig, expected) => {
    expect(
      (await render(ObservationZoneStateIconComponent, { observationZone, roomConfig })).icon,
    ).toBe(expected);
  });

  // Day and night both get the no-bed-return stage, so the caption tests don't depend on the time
  // of day in makeRoom's default group.
  const noBedReturn = (duration: number | undefined) =>
    bed({
      bedMonitoringDay: BedMonitoringStage.NoBedReturn,
      bedMonitoringNight: BedMonitoringStage.NoBedReturn,
      noBedReturnDuration: duration,
    });

  // Zero, negative and missing durations must give no caption at all. The formatter alone would
  // turn -60 s into "- 1 min", so such values have to be held back before it.
  it.each([
    [1800, true, null],
    [1800, false, `30${NBSP}min`],
    [0, false, null],
    [-60, false, null],
    [undefined, false, null],
  ])(
    'passes a no-bed-return duration of %s s (hidden %s) as caption %j',
    async (duration, hide, caption) => {
      const view = await render(ObservationZoneStateIconComponent, {
        observationZone: noBedReturn(duration),
        roomConfig: makeRoom(),
        hideNoBedReturnDuration: hide,
      });
      expect(view.caption).toBe(caption);
    },
  );

  // Leaves hideNoBedReturnDuration unset. The same 1800 s read "30 min" when it is false, so the
  // missing caption proves that the default is to hide.
  it('hides the caption unless told otherwise', async () => {
    expect(
      (
        await render(ObservationZoneStateIconComponent, {
          observationZone: noBedReturn(1800),
          roomConfig: makeRoom(),
        })
      ).caption,
    ).toBeNull();
  });

  // Binds the inputs through a template, as a real parent does, so that the test can replace the
  // room while the icon component stays mounted.
  @Component({
    imports: [ObservationZoneStateIconComponent],
    template: `<wd-observation-zone-state-icon [observationZone]="zone" [roomConfig]="room()" />`,
  })
  class SwitchingHost {
    /**
     * The zone stays the same object throughout; the room is the only thing that changes.
     */
    readonly zone = bed({ immobilityMonitoringMode: off });
    readonly room = signal<RoomConfig>(makeRoom({ group: day }));
  }

  it('switches to the night stage with the first room result whose tenant time lies in the night', async () => {
    const fixture = TestBed.createComponent(SwitchingHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('wd-leave-bed-numbered-image')).not.toBeNull();
    // Only the tenant time in the new room differs, from noon to 23:30, which moves the zone from
    // LeaveBed to Sitting.
    fixture.componentInstance.room.set(makeRoom({ group: night }));
    // The test makes no detectChanges call here: the changed signal has to bring about the redraw
    // by itself.
    await fixture.whenStable();
    // The day icon must be gone as well, since finding the night icon alone would also pass if
    // both were shown.
    expect(element.querySelector('wd-leave-bed-numbered-image')).toBeNull();
    expect(element.querySelector('wd-sitting-numbered-image')).not.toBeNull();
  });
});
