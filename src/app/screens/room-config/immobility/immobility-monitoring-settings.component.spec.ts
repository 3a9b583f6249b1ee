/*
 * Renders the immobility settings inside a small host that owns the three form controls, so each
 * test can see both what the component draws and what it writes back into the controls. Every test
 * goes through setUp, which fills the group and the controls and then lets the first render
 * settle. From there a test changes a control or fires the toggle, waits until the fixture is
 * stable and looks again. The group's default intervals differ from the values passed in, which
 * shows whether an interval was kept or replaced.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ImmobilityMonitoringMode as Mode, ObservationZoneType, RoomGroup } from '../../../api';
import { renderComponent } from '../../../../testing/render';
import { BED_101_ID, makeGroup, makeZone } from '../../../../testing/room-fixture';
import { ImmobilityMonitoringSettingsComponent } from './immobility-monitoring-settings.component';

@Component({
  imports: [ImmobilityMonitoringSettingsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-immobility-monitoring-settings
      [zone]="zone"
      [roomGroup]="group"
      [immobilityMonitoringModeControl]="mode"
      [screeningIntervalControl]="screening"
      [positioningIntervalControl]="positioning"
      [errors]="screening.errors?.['invalidInterval'] ?? positioning.errors?.['invalidInterval']"
    />
  `,
})
class Host {
  /**
   * The seating type is what the last test relies on when it looks for the seating icon.
   */
  zone = makeZone({ observationZoneType: ObservationZoneType.Seating });
  group: RoomGroup = makeGroup();
  readonly mode = new FormControl<Mode | null>(null);
  /**
   * Only 2700 is rejected, so a test picks a valid or an invalid start by its number. The
   * validator runs when the value is set, not when the component clears the errors.
   */
  readonly screening = new FormControl<number | null>(null, (control) =>
    control.value === 2700 ? { invalidInterval: true } : null,
  );
  readonly positioning = new FormControl<number | null>(null);
}

async function setUp(
  mode: Mode | null,
  screening: number | null,
  positioning: number | null,
  group: Partial<RoomGroup> = {},
) {
  const {
    fixture,
    component: host,
    element,
    byTestId,
  } = renderComponent(Host, { providers: [provideIonicAngular({})] });
  // The caller's fields are spread last and so win over these defaults, as when a test allows
  // positioning only.
  host.group = makeGroup({
    immobilityMonitoringModes: [Mode.Screening, Mode.Positioning],
    immobilityDefaultScreeningInterval: 9000,
    immobilityDefaultPositioningInterval: 5400,
    ...group,
  });
  // The controls are filled before detectChanges, so the component takes these values as its
  // start. The reset notice is later judged against them.
  host.mode.setValue(mode);
  host.screening.setValue(screening);
  host.positioning.setValue(positioning);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    host,
    byTestId,
    // Runs of whitespace become one space, so line breaks in a template cannot break a text
    // comparison.
    text: () => element.textContent!.replace(/\s+/g, ' '),
    /** The toggle's change, as the user makes it. */
    async toggle(checked: boolean) {
      // The event is sent straight to the element with the new state in detail.checked, so no real
      // click on the Ionic toggle is needed.
      byTestId(`toggle-immobility-monitoring-${BED_101_ID}`)!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked } }),
      );
      await fixture.whenStable();
    },
  };
}

describe('ImmobilityMonitoringSettingsComponent', () => {
  // Only the interval of the starting mode survives; the other falls back to the group's default.
  // Starting from 3600 and 1800, screening keeps 3600 and positioning becomes 5400, while
  // positioning keeps 1800 and screening becomes 9000. With the mode off or null both are
  // replaced.
  it.each<[Mode | null, number | null, number | null]>([
    [Mode.Screening, 3600, 5400],
    [Mode.Positioning, 9000, 1800],
    [Mode.Off, 9000, 5400],
    [null, 9000, 5400],
  ])(
    'starting in mode %s, the intervals become %s and %s',
    async (mode, screening, positioning) => {
      const t = await setUp(mode, 3600, 1800);
      expect([t.host.screening.value, t.host.positioning.value]).toEqual([screening, positioning]);
    },
  );

  it('brings up the reset notice while the interval of the starting mode differs from its start', async () => {
    const t = await setUp(Mode.Screening, 3600, 1800);
    expect(t.byTestId('screening-interval-select')).not.toBeNull();
    expect(t.byTestId('immobility-interval-reset-info')).toBeNull();
    // The start is 3600, so 7200 brings the notice up and going back to 3600 takes it away: it
    // compares values and does not remember that a change was made.
    t.host.screening.setValue(7200);
    await t.fixture.whenStable();
    expect(t.byTestId('immobility-interval-reset-info')).not.toBeNull();
    t.host.screening.setValue(3600);
    await t.fixture.whenStable();
    expect(t.byTestId('immobility-interval-reset-info')).toBeNull();

    // the other mode compares with nothing
    t.host.mode.setValue(Mode.Positioning);
    // Positioning was passed as 1800 and replaced by 5400 at the start. 3600 differs from both,
    // and still no notice may appear.
    t.host.positioning.setValue(3600);
    await t.fixture.whenStable();
    expect(t.byTestId('positioning-interval-select')).not.toBeNull();
    expect(t.byTestId('immobility-interval-reset-info')).toBeNull();
  });

  it.each<[string, Mode[], Mode, string | undefined]>([
    ['both modes', [Mode.Screening, Mode.Positioning], Mode.Screening, undefined],
    [
      'positioning only',
      [Mode.Positioning],
      Mode.Positioning,
      'immobility_monitoring.positioning.mode',
    ],
  ])('switched on with %s', async (_case, modes, chosen, fixedText) => {
    const t = await setUp(Mode.Off, 3600, 1800, { immobilityMonitoringModes: modes });
    expect(t.byTestId('select-screening-mode')).toBeNull();
    await t.toggle(true);
    expect(t.host.mode.value).toBe(chosen);
    // The mode select and the fixed text exclude each other: with two modes there is a choice to
    // offer, with one its name stands there as text.
    expect(t.byTestId('select-screening-mode') !== null).toBe(fixedText === undefined);
    if (fixedText) {
      expect(t.text()).toContain(fixedText);
    }
  });

  it('switched off and on keeps both intervals; the errors it cleared stay cleared until a change', async () => {
    const t = await setUp(Mode.Screening, 2700, 1800);
    expect(t.host.screening.hasError('invalidInterval')).toBe(true);
    expect(t.byTestId('immobility-interval-error')).not.toBeNull();

    await t.toggle(false);
    expect(t.host.mode.value).toBe(Mode.Off);
    expect(t.host.screening.valid).toBe(true);
    expect(t.byTestId('screening-interval-select')).toBeNull();

    await t.toggle(true);
    expect(t.host.mode.value).toBe(Mode.Screening);
    // Screening keeps its 2700 through off and on. Positioning shows 5400 rather than the 1800
    // passed in, because it was already replaced when the component started in screening mode.
    expect([t.host.screening.value, t.host.positioning.value]).toEqual([2700, 5400]);
    // 2700 would still fail the validator, but switching on sets no new value and so does not run
    // it again.
    expect(t.host.screening.valid).toBe(true);
    expect(t.byTestId('immobility-interval-error')).toBeNull();
  });

  it('counts a zone without a stored mode as switched on, with no note or select until a mode is chosen', async () => {
    const t = await setUp(null, 3600, 1800);
    const toggle = t.byTestId(`toggle-immobility-monitoring-${BED_101_ID}`) as HTMLIonToggleElement;
    // A null mode differs from Off here: the toggle is on, yet neither interval select is drawn.
    expect(toggle.checked).toBe(true);
    expect(t.byTestId('screening-interval-select')).toBeNull();
    expect(t.byTestId('positioning-interval-select')).toBeNull();
    // a seating zone's header carries the seating icon
    expect(
      t.fixture.nativeElement.querySelector('wd-immobility-monitoring-seating-image'),
    ).not.toBeNull();
  });
});
