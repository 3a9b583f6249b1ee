/*
 * Checks the stage lists, the separator and highlight rules, and the two select components built
 * on them. The first two groups call plain functions with tables of cases. The component tests
 * render into the real document, because the highlight is placed from measured offsets, which are
 * zero without layout. That also makes them wait: for an animation frame where the component
 * measures in one, then for the fixture to settle before the DOM is read.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { BedMonitoringStage as Bed, RoomConfig, SeatingMonitoringStage as Seat } from '../../api';
import { makeGroup, makeRoom } from '../../../testing/room-fixture';
import { BedMonitoringStageSelectComponent } from './bed-monitoring-stage-select.component';
import { SeatingMonitoringStageSelectComponent } from './seating-monitoring-stage-select.component';
import { bedMonitoringStagesToDisplay, seatingMonitoringStagesToDisplay } from './stage-lists';
import { separatorVisible, sliderColor } from './stage-select';
import { setUpTestBed } from '../../../testing/render';

/**
 * Builds a room whose group offers exactly the given bed stages. The floor mattress is a property
 * of the room rather than the group, hence its own argument, off by default.
 */
const room = (bed: Bed[], more: Parameters<typeof makeGroup>[0] = {}, floorMattress = false) =>
  makeRoom({
    group: makeGroup({ bedMonitoringStages: bed, ...more }),
    floorMattressStageAvailable: floorMattress,
  });

describe('stage lists', () => {
  // Offered stages are given out of display order in several cases, and toEqual compares position
  // by position, so each row checks the sorting as well as the choice. The last row has a floor
  // mattress in the room, so its absence from the result can only come from the group not offering
  // it.
  it.each<[string, RoomConfig | undefined, Bed[]]>([
    ['no room', undefined, []],
    [
      'leave and about to leave, no floor mattress',
      room([Bed.AboutToLeave, Bed.LeaveBed]),
      [Bed.Deactivated, Bed.LeaveBed, Bed.AboutToLeave],
    ],
    [
      'the same showing inactive levels',
      room([Bed.AboutToLeave, Bed.LeaveBed], { displayInactiveBedMonitoringStages: true }),
      [Bed.Deactivated, Bed.LeaveBed, Bed.AboutToLeave, Bed.Sitting],
    ],
    [
      'floor mattress offered, room without one',
      room([Bed.FloorMattress, Bed.LeaveBed]),
      [Bed.Deactivated, Bed.LeaveBed],
    ],
    [
      'floor mattress in the room, after no bed return',
      room([Bed.Sitting, Bed.FloorMattress, Bed.NoBedReturn], {}, true),
      [Bed.Deactivated, Bed.NoBedReturn, Bed.FloorMattress, Bed.Sitting],
    ],
    [
      'floor mattress in the room, right after off',
      room([Bed.LeaveBed, Bed.FloorMattress], {}, true),
      [Bed.Deactivated, Bed.FloorMattress, Bed.LeaveBed],
    ],
    [
      'inactive levels never bring in no bed return or the floor mattress',
      room([], { displayInactiveBedMonitoringStages: true }, true),
      [Bed.Deactivated, Bed.LeaveBed, Bed.AboutToLeave, Bed.Sitting],
    ],
  ])('bed: %s', (_case, given, expected) => {
    expect(bedMonitoringStagesToDisplay(given)).toEqual(expected);
  });

  // Here the order comes from the fixed pair level 1, level 2 that is filtered by what is offered,
  // so a server order of 2, 1 still yields 1, 2.
  it.each<[string, RoomConfig | undefined, Seat[]]>([
    ['no room', undefined, []],
    [
      'level 2 only',
      makeRoom({ group: makeGroup({ seatingMonitoringStages: [Seat.Stage2] }) }),
      [Seat.Deactivated, Seat.Stage2],
    ],
    [
      'both levels in the server order 2, 1',
      makeRoom({ group: makeGroup({ seatingMonitoringStages: [Seat.Stage2, Seat.Stage1] }) }),
      [Seat.Deactivated, Seat.Stage1, Seat.Stage2],
    ],
  ])('seating: %s', (_case, given, expected) => {
    expect(seatingMonitoringStagesToDisplay(given)).toEqual(expected);
  });
});

describe('separator and highlight rules', () => {
  it('with the third of four options selected only the first separator shows; with none, all', () => {
    // Four options have three separators, 0 to 2. With index 2 selected, separator 1 touches it
    // from the left (1 + 1 = 2) and separator 2 from the right, so only 0 stays.
    expect([0, 1, 2].map((index) => separatorVisible(index, 2))).toEqual([true, false, false]);
    // An index of -1 means nothing is selected. It matches neither index nor index + 1, the
    // smallest of which is 0.
    expect([0, 1, 2].map((index) => separatorVisible(index, -1))).toEqual([true, true, true]);
  });

  // Off is grey whatever the time of day, so it appears with both flags; the other stages differ
  // by the flag alone, whether bed or seating.
  it.each<[string, boolean, string]>([
    ['DEACTIVATED', true, 'var(--orvik-deactivated)'],
    ['DEACTIVATED', false, 'var(--orvik-deactivated)'],
    ['LEAVE_BED', true, 'var(--orvik-blue-activated, #2f6fd0)'],
    ['STAGE_1', false, 'var(--orvik-emerald, #009966)'],
  ])('%s at night %s paints the highlight %s', (stage, isNight, colour) => {
    expect(sliderColor(stage, isNight)).toBe(colour);
  });
});

/**
 * Two bed selects with a seating select between them, on one room. setUp takes them apart by their
 * order in this template, and the numbering test relies on the seating select being created in
 * between. The fixed width gives the options room to lie at different offsets.
 */
@Component({
  imports: [
    BedMonitoringStageSelectComponent,
    ReactiveFormsModule,
    SeatingMonitoringStageSelectComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div style="width: 400px">
      <wd-bed-monitoring-stage-select [formControl]="day" [roomConfig]="room" />
      <wd-seating-monitoring-stage-select [formControl]="seat" [roomConfig]="room" />
      <wd-bed-monitoring-stage-select [formControl]="night" [roomConfig]="room" [isNight]="true" />
    </div>
  `,
})
class Host {
  /**
   * No floor mattress is offered and the room has none, so the night control's initial value is
   * missing from its list. The single seating level is what calls for the digitless icon.
   */
  readonly room = room([Bed.Sitting, Bed.AboutToLeave, Bed.LeaveBed, Bed.NoBedReturn], {
    seatingMonitoringStages: [Seat.Stage1],
  });
  readonly day = new FormControl<Bed>(Bed.LeaveBed);
  /**
   * Starts on a stage that is not listed but still satisfies the required validator, which only
   * asks for a value.
   */
  readonly night = new FormControl<Bed>(Bed.FloorMattress, Validators.required);
  readonly seat = new FormControl<Seat>(Seat.Deactivated);
}

async function setUp() {
  setUpTestBed();
  const fixture = TestBed.createComponent(Host);
  // Elements outside the document have no layout and report an offset of 0, so the host must be
  // attached before the first measure.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // the first measure comes with the next animation frame
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // The component asked for its frame during detectChanges, before the test asked for its own, and
  // frames run in that order. The measure is therefore done, and this wait lets the new style
  // reach the DOM.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Query results come in document order, which is the template's order: day, seat, night.
  const [day, seat, night] = Array.from(
    element.querySelectorAll<HTMLElement>(
      'wd-bed-monitoring-stage-select, wd-seating-monitoring-stage-select',
    ),
  );
  return { fixture, host: fixture.componentInstance, element, day, seat, night };
}

/**
 * Null when the select draws no highlight, which one test expects; the others assert that it is
 * there.
 */
const highlight = (select: HTMLElement) => select.querySelector<HTMLElement>('.highlight');
const option = (select: HTMLElement, testId: string) =>
  select.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;

describe('stage selects', () => {
  // Removes the attached hosts, so that no select of an earlier test stays in the document.
  afterEach(() => document.body.replaceChildren());

  it('places the highlight on the chosen option as laid out, and slides it to a clicked one', async () => {
    const t = await setUp();
    // DEACTIVATED, NO_BED_RETURN, LEAVE_BED, ABOUT_TO_LEAVE, SITTING: the value is third
    const third = option(t.day, 'bed-select-day-3');
    expect(highlight(t.day)!.style.left).toBe(`${third.offsetLeft}px`);
    expect(highlight(t.day)!.style.top).toBe(`${third.offsetTop}px`);
    // Without this, a highlight left at 0px would pass the comparison above if the option itself
    // had not been laid out.
    expect(third.offsetLeft).toBeGreaterThan(0);
    expect(highlight(t.day)!.style.background).toBe('var(--orvik-emerald, #009966)');

    option(t.day, 'bed-select-day-5').querySelector('input')!.click();
    await t.fixture.whenStable();
    expect(t.host.day.value).toBe(Bed.Sitting);
    expect(t.host.day.touched).toBe(true);
    // A choice measures at once, without an animation frame, so settling the fixture is enough
    // here.
    expect(highlight(t.day)!.style.left).toBe(`${option(t.day, 'bed-select-day-5').offsetLeft}px`);
    const visible = Array.from(t.day.querySelectorAll('.separator')).map((line) =>
      line.classList.contains('visible'),
    );
    // The fifth option is selected, index 4. Only separator 3 touches it, as 3 + 1 = 4.
    expect(visible).toEqual([true, true, true, false]);
  });

  it('chooses the selected stage again on a tap on it: the form is told and touched', async () => {
    const t = await setUp();
    const told: Array<Bed | null> = [];
    t.host.day.valueChanges.subscribe((value) => told.push(value));
    // the third option holds the form's value; a tap lands on its label
    const third = option(t.day, 'bed-select-day-3');
    // A radio that is already on fires no change event when clicked, so the report expected below
    // cannot depend on that event.
    expect(third.querySelector('input')!.checked).toBe(true);
    third.click();
    await t.fixture.whenStable();
    expect(told).toEqual([Bed.LeaveBed]);
    expect(t.host.day.touched).toBe(true);
  });

  it('moves the highlight when the form writes a value after the first layout', async () => {
    const t = await setUp();
    t.host.day.setValue(Bed.Deactivated);
    // A value written by the form is measured in the next frame, unlike a click, so the test has
    // to let one pass.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await t.fixture.whenStable();
    expect(highlight(t.day)!.style.left).toBe(`${option(t.day, 'bed-select-day-1').offsetLeft}px`);
    expect(highlight(t.day)!.style.background).toBe('var(--orvik-deactivated)');
    // the form wrote it: nothing is reported back
    expect(t.host.day.dirty).toBe(false);
  });

  it('shows no highlight and no radio on for a value not in the list, and a red line while invalid', async () => {
    const t = await setUp();
    // The night value has index -1 in the list, so there is no option to measure.
    expect(highlight(t.night)).toBeNull();
    expect(
      Array.from(t.night.querySelectorAll<HTMLInputElement>('input')).some(
        (input) => input.checked,
      ),
    ).toBe(false);
    expect(t.night.querySelector('.options')!.classList).not.toContain('invalid');

    // Null fails the required validator, and the resulting status event is what switches the red
    // line on.
    t.host.night.setValue(null);
    await t.fixture.whenStable();
    expect(t.night.querySelector('.options')!.classList).toContain('invalid');

    // Test ids count from 1, so 2 is the stage right after off, the first selectable one here.
    option(t.night, 'bed-select-night-2').querySelector('input')!.click();
    await t.fixture.whenStable();
    expect(t.host.night.value).toBe(Bed.NoBedReturn);
    expect(t.night.querySelector('.options')!.classList).not.toContain('invalid');
    expect(highlight(t.night)!.style.background).toBe('var(--orvik-blue-activated, #2f6fd0)');
  });

  it('measures again 200 ms after a first layout that came too early, and on every resize', async () => {
    setUpTestBed();
    const fixture = TestBed.createComponent(BedMonitoringStageSelectComponent);
    const element = fixture.nativeElement as HTMLElement;
    // not laid out yet, as in a dialog still opening
    element.style.display = 'none';
    element.style.width = '400px';
    document.body.appendChild(element);
    fixture.componentRef.setInput('roomConfig', room([Bed.LeaveBed, Bed.AboutToLeave]));
    // Written before the first render, the value is only stored; the measure follows once the view
    // exists.
    fixture.componentInstance.writeValue(Bed.AboutToLeave);
    fixture.detectChanges();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // An element that is not displayed reports offsets of 0. A style of exactly 0px at both top
    // and left is the condition for the retry.
    expect(fixture.componentInstance.sliderStyle()).toMatchObject({ top: '0px', left: '0px' });

    element.style.display = '';
    // The retry comes after 200 ms and then takes one more frame; 250 ms covers both.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await fixture.whenStable();
    const last = option(element, 'bed-select-day-3');
    expect(last.offsetLeft).toBeGreaterThan(0);
    expect(highlight(element)!.style.left).toBe(`${last.offsetLeft}px`);

    element.style.width = '300px';
    window.dispatchEvent(new Event('resize'));
    // The resize listener measures synchronously, so no frame is awaited. The option's offset is
    // read afresh below, at the new width.
    await fixture.whenStable();
    expect(highlight(element)!.style.left).toBe(`${last.offsetLeft}px`);
  });

  it('keeps stages shown only as inactive levels out of reach', async () => {
    setUpTestBed();
    const fixture = TestBed.createComponent(BedMonitoringStageSelectComponent);
    fixture.componentRef.setInput(
      'roomConfig',
      room([Bed.LeaveBed], { displayInactiveBedMonitoringStages: true }),
    );
    let chosen: unknown;
    fixture.componentInstance.registerOnChange((value) => (chosen = value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The list is off, leave bed, about to leave, sitting. Only leave bed is offered; the fourth
    // is there because inactive levels are shown.
    const sitting = option(element, 'bed-select-day-4');
    expect(sitting.classList).toContain('disabled');
    expect(sitting.querySelector('input')!.disabled).toBe(true);
    // Calls the method directly, past the disabled input, to show that the component itself
    // refuses the stage.
    fixture.componentInstance.choose(Bed.Sitting);
    expect(chosen).toBeUndefined();
    expect(option(element, 'bed-select-day-2').querySelector('input')!.disabled).toBe(false);
  });

  it('gives every instance its own ids and radio names, numbered per kind, with the test ids kept', async () => {
    const t = await setUp();
    // Reads the number at the end of the host id.
    const number = (select: HTMLElement) => Number(/-(\d+)$/.exec(select.id)![1]);
    expect(t.day.id).toMatch(/^wd-bed-monitoring-select-\d+$/);
    expect(t.seat.id).toMatch(/^wd-seating-monitoring-select-\d+$/);
    // the seating select created in between does not count for the bed selects
    expect(number(t.night)).toBe(number(t.day) + 1);

    const inputs = Array.from(t.element.querySelectorAll<HTMLInputElement>('input'));
    expect(new Set(inputs.map((input) => input.id)).size).toBe(inputs.length);
    const names = new Set(inputs.map((input) => input.name));
    // Radios sharing a name exclude one another, so each of the three selects needs exactly one
    // name of its own.
    expect(names.size).toBe(3);
    expect(option(t.day, 'bed-select-day-1').querySelector('input')!.id).toBe(
      `${t.day.id}-bed-day-toggle-1`,
    );
    expect(option(t.seat, 'seating-select-day-2').querySelector('input')!.name).toBe(
      `${t.seat.id}-seating-day-toggle-option`,
    );
    // a group with one seating level draws it without its digit
    expect(t.seat.querySelector('wd-seating-monitoring-legacy-image')).not.toBeNull();
  });
});
