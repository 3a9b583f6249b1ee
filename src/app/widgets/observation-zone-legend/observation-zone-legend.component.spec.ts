/*
 * Renders ObservationZoneLegendComponent with the English text file the app serves and compares
 * what stands in the DOM. The group decides which levels, times and features are explained, the
 * zone's type which section is shown. A test sets both through setUp and then reads table rows,
 * flattened text or the outline of the section. These readers query the element anew on each call,
 * so they can be used again after a change of locale or translation.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { TranslateService, type TranslationObject } from '@ngx-translate/core';
import {
  BedMonitoringStage as Bed,
  ObservationZone,
  ObservationZoneType,
  RoomGroup,
  SeatingMonitoringStage as Seat,
} from '../../api';
import { makeGroup, makeRoom, makeZone } from '../../../testing/room-fixture';
import { CommonsLanguageService } from '../commons-language.service';
import { ObservationZoneLegendComponent } from './observation-zone-legend.component';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

let english: TranslationObject;

beforeAll(async () => {
  // Angular brings only US English locale data along. The switch to "de-DE" further down falls
  // back to the "de" data registered here.
  registerLocaleData(localeDe);
  // Loaded once for all tests, so the test server has to serve the assets folder.
  english = (await (await fetch('/assets/i18n/commons/en.json')).json()) as TranslationObject;
});

/**
 * Without a zone the input is undefined and the component shows the bed section, which is why the
 * bed tests pass a group alone.
 */
async function setUp(group: Partial<RoomGroup>, zone?: Partial<ObservationZone>) {
  setUpTestBed({ texts: english });
  const translate = TestBed.inject(TranslateService);
  const fixture = TestBed.createComponent(ObservationZoneLegendComponent);
  fixture.componentRef.setInput('roomConfig', makeRoom({ group: makeGroup(group) }));
  fixture.componentRef.setInput('observationZone', zone ? makeZone(zone) : undefined);
  // The inputs reach the DOM only with change detection, so nothing may be read before this.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    translate,
    element,
    // Names the rows by test id in document order, so that a comparison covers order as well as
    // presence.
    rows: () =>
      Array.from(element.querySelectorAll('tr')).map((row) => row.getAttribute('data-testid')),
    // Line breaks and indentation of the template collapse to one space. `\s` also matches the
    // no-break spaces a locale may put into a time, as before "AM".
    text: () => element.textContent!.replace(/\s+/g, ' ').trim(),
    /** The section's parts in order: lines, rules, the intro and the table. */
    outline: () =>
      Array.from(element.children).map((child) =>
        child.tagName === 'HR' ? 'rule' : child.tagName === 'TABLE' ? 'table' : child.className,
      ),
  };
}

/**
 * Switches off the extras that would add feature lines to the bed section. Tests spread it first,
 * so that what they set themselves wins.
 */
const QUIET: Partial<RoomGroup> = {
  disablingBedZoneMonitoringAllowed: false,
  restlessnessMonitoringEnabled: false,
  immobilityMonitoringEnabled: false,
};

describe('ObservationZoneLegendComponent', () => {
  it('explains the bed levels of a group that shows inactive ones, in italics where marked', async () => {
    // Only LeaveBed is offered, so the other two levels listed below appear as inactive.
    // NoBedReturn and FloorMattress get no row although the group lacks them too: showing inactive
    // levels does not bring up every level.
    const t = await setUp({
      ...QUIET,
      bedMonitoringStages: [Bed.LeaveBed],
      displayInactiveBedMonitoringStages: true,
    });
    expect(t.rows()).toEqual([
      'legend-row-DEACTIVATED',
      'legend-row-LEAVE_BED',
      'legend-row-ABOUT_TO_LEAVE',
      'legend-row-SITTING',
    ]);
    // A row without a note yields undefined instead of dropping out, which keeps the notes aligned
    // with the rows above.
    const notes = Array.from(t.element.querySelectorAll('tr')).map(
      (row) => row.querySelector('.inactive')?.textContent,
    );
    expect(notes).toEqual([
      undefined,
      undefined,
      "(This bed monitoring level is inactive and can't be selected)",
      "(This bed monitoring level is inactive and can't be selected)",
    ]);
    // The `<i>` comes from the translated text itself, so finding an element here shows that the
    // text was rendered as HTML and not escaped.
    const italic = t.element.querySelector('[data-testid="legend-row-LEAVE_BED"] li:last-child i');
    expect(italic?.textContent).toBe('Patient sitting at the edge of the bed or next to the bed:');
  });

  // The first case lists LeaveBed first but expects it last: rows follow the legend's own order,
  // not the group's. The DEACTIVATED row is there although no group lists it.
  it.each<[string, Partial<RoomGroup>, string[]]>([
    [
      'only what the group offers',
      { bedMonitoringStages: [Bed.LeaveBed, Bed.NoBedReturn, Bed.FloorMattress] },
      [
        'legend-row-DEACTIVATED',
        'legend-row-NO_BED_RETURN',
        'legend-row-FLOOR_MATTRESS',
        'legend-row-LEAVE_BED',
      ],
    ],
    [
      'no inactive levels',
      { bedMonitoringStages: [Bed.LeaveBed] },
      ['legend-row-DEACTIVATED', 'legend-row-LEAVE_BED'],
    ],
  ])('bed rows: %s', async (_case, group, rows) => {
    const t = await setUp({ ...QUIET, ...group });
    expect(t.rows()).toEqual(rows);
  });

  // Day is what the night leaves over: with a night from 22:00 to 06:00 it starts at nightEnd,
  // 06:00, and ends at nightStart, 22:00.
  it('shows the day and night windows in the locale, night end first by day, and re-formats at once', async () => {
    const t = await setUp({ ...QUIET, nightStart: '22:00:00', nightEnd: '06:00:00' });
    expect(t.text()).toContain('Day setting: 6:00 AM to 10:00 PM');
    expect(t.text()).toContain('Night setting: 10:00 PM to 6:00 AM');

    // Changes the locale but not the translation language, so the times turn to the 24-hour form
    // while the words around them stay English.
    TestBed.inject(CommonsLanguageService).currentLocaleId.set('de-DE');
    await t.fixture.whenStable();
    expect(t.text()).toContain('Day setting: 06:00 to 22:00');
    expect(t.text()).toContain('Night setting: 22:00 to 06:00');
  });

  // The two lines are the day and night times, and they go when one setting serves both. In these
  // outlines a rule stands between blocks and neither opens nor closes the section. A zone that
  // can be switched off puts its feature before the intro, restlessness and immobility come after
  // the table.
  it.each<[string, Partial<RoomGroup>, string[]]>([
    ['a quiet group', QUIET, ['line', 'line', 'rule', 'intro', 'table']],
    [
      'one bed setting for day and night, zone monitoring that can be switched off',
      { ...QUIET, sameDayNighBedMonitoringStages: true, disablingBedZoneMonitoringAllowed: true },
      ['feature', 'rule', 'intro', 'table'],
    ],
    [
      'restlessness and immobility',
      {
        ...QUIET,
        sameDayNighBedMonitoringStages: true,
        restlessnessMonitoringEnabled: true,
        immobilityMonitoringEnabled: true,
      },
      ['intro', 'table', 'rule', 'feature', 'rule', 'feature'],
    ],
  ])('bed section of %s', async (_case, group, outline) => {
    const t = await setUp(group);
    expect(t.outline()).toEqual(outline);
  });

  // With a single level there is nothing to choose between, so intro and table go, and one setting
  // for day and night removes the time lines. The feature is then alone and needs no rule. The
  // second case has both and gets the full outline.
  it.each<[string, Partial<RoomGroup>, string[], string[]]>([
    [
      'one level, one setting and seating immobility: only the feature line, no rule',
      {
        seatingMonitoringStages: [Seat.Stage1],
        sameSeatingMonitoringStageForDayNight: true,
        immobilityMonitoringSeatingEnabled: true,
      },
      ['feature'],
      [],
    ],
    [
      'two levels with day and night',
      {
        seatingMonitoringStages: [Seat.Stage1, Seat.Stage2],
        immobilityMonitoringSeatingEnabled: true,
      },
      ['line', 'line', 'rule', 'intro', 'table', 'rule', 'feature'],
      ['legend-row-DEACTIVATED', 'legend-row-STAGE_1', 'legend-row-STAGE_2'],
    ],
  ])('seating section: %s', async (_case, group, outline, rows) => {
    const t = await setUp(group, { observationZoneType: ObservationZoneType.Seating });
    expect(t.outline()).toEqual(outline);
    expect(t.rows()).toEqual(rows);
  });

  // An entry zone is either watched or not, so its section has no intro and no DEACTIVATED row;
  // the day and night setting changes just the lines above the table.
  it.each<[string, Partial<RoomGroup>, string[]]>([
    ['separate day and night states', {}, ['line', 'line', 'rule', 'table']],
    ['one state', { sameEntryMonitoringStateForDayNight: true }, ['table']],
  ])('entry section with %s: always its single row', async (_case, group, outline) => {
    const t = await setUp(group, { observationZoneType: ObservationZoneType.Entry });
    expect(t.outline()).toEqual(outline);
    expect(t.rows()).toEqual(['legend-row-ENTRY']);
    expect(t.text()).toContain('Entry/exit monitoring');
  });

  // `children` counts elements only, so the comment nodes Angular leaves for blocks it did not
  // render do not matter.
  it.each([ObservationZoneType.Occupancy, ObservationZoneType.Count])(
    'stays empty for a %s zone',
    async (observationZoneType) => {
      const t = await setUp({}, { observationZoneType });
      expect(t.element.children).toHaveLength(0);
    },
  );

  it('renders the marked texts through the sanitiser: italics stay, scripts and handlers go', async () => {
    // the sanitiser says on the console what it stripped, as it should here
    const { warn } = silenceConsole('warn');
    const t = await setUp({ ...QUIET, bedMonitoringStages: [Bed.LeaveBed] });
    // The final `true` merges this one text into the loaded English ones; without it the other
    // texts would be replaced as well.
    t.translate.setTranslation(
      'en',
      {
        commons: {
          legend: {
            stage: {
              leavebed: {
                first: '<i>a</i><img src="x" onerror="alert(1)"><script>alert(2)</script>',
              },
            },
          },
        },
      },
      true,
    );
    await t.fixture.whenStable();
    const first = t.element.querySelector('[data-testid="legend-row-LEAVE_BED"] li')!;
    expect(first.querySelector('i')?.textContent).toBe('a');
    expect(first.querySelector('script')).toBeNull();
    // Also requires the image itself to stay: for a missing `img` the optional call gives
    // undefined, which toBeNull does not accept.
    expect(first.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
    // No afterEach in these tests restores mocks, so the console is given back here.
    warn.mockRestore();
  });
});
