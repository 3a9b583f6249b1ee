/*
 * Checks that the highest alert level wins whatever its position, and that missing levels count as
 * none.
 */
import { AlertLevel } from '../../api';
import { makeAlert } from '../../../testing/room-fixture';
import { EventService } from './event.service';

describe('EventService.getMaxAlertLevel', () => {
  it.each([
    ['no alerts', [], undefined],
    ['warnings only', [AlertLevel.Warning, AlertLevel.Warning], AlertLevel.Warning],
    ['an alarm after a warning', [AlertLevel.Warning, AlertLevel.Alarm], AlertLevel.Alarm],
    ['alerts without a level', [undefined], undefined],
  ])('%s', (_, levels, expected) => {
    // The array index serves as the alert id, which keeps ids distinct within a row.
    const alerts = levels.map((alertLevel, id) => makeAlert({ id, alertLevel }));
    expect(new EventService().getMaxAlertLevel(alerts)).toBe(expected);
  });
});
