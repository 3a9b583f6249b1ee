import { ObservationZonesApiService } from '../services/observation-zones-api.service';
import { RoomsApiService } from '../services/rooms-api.service';
import { GroupId, RoomId, ZoneId, toGroupId, toRoomId, toZoneId } from './ids';
import { ObservationZone, RoomConfig } from './models';

// Checked by the type check of the test files: each `@ts-expect-error` line must fail to compile (the
// build fails when it no longer does), and differs from the control line above it only in the ids.
// At run time these lines do nothing.
describe('group, room and zone ids', () => {
  const group = toGroupId('0f8fad5b-d9cb-469f-a165-70867728950e');
  const room = toRoomId('7c9e6679-7425-40de-944b-e07fc1f90ae7');
  const zone = toZoneId('16fd2706-8baf-433b-82eb-8c7fada847da');

  it('are of three kinds that do not mix, and plain text is none of them', () => {
    expectTypeOf(room).not.toExtend<ZoneId>();
    expectTypeOf(zone).not.toExtend<RoomId>();
    expectTypeOf(group).not.toExtend<RoomId>();
    expectTypeOf<string>().not.toExtend<GroupId>();
    // still text wherever text is read: in a path, a test id, a comparison
    expectTypeOf(room).toExtend<string>();
  });

  it('come typed from the records', () => {
    expectTypeOf<RoomConfig['id']>().toEqualTypeOf<RoomId>();
    expectTypeOf<RoomConfig['group']['id']>().toEqualTypeOf<GroupId>();
    expectTypeOf<ObservationZone['id']>().toEqualTypeOf<ZoneId>();
    expectTypeOf<ObservationZone['roomId']>().toEqualTypeOf<RoomId | undefined>();
  });

  it('cannot be swapped in the calls of the REST client', () => {
    const suspendFor = expectTypeOf<ObservationZonesApiService['suspendFor']>();
    suspendFor.toBeCallableWith(group, zone, room, 600);
    // @ts-expect-error: the zone operations take the group, the zone, then the room
    suspendFor.toBeCallableWith(group, room, zone, 600);

    const configure = expectTypeOf<RoomsApiService['updateRoomConfiguration']>();
    configure.toBeCallableWith(group, room, {});
    // @ts-expect-error: the group id comes first
    configure.toBeCallableWith(room, group, {});
    // @ts-expect-error: text from outside becomes an id through toRoomId
    configure.toBeCallableWith(group, '7c9e6679-7425-40de-944b-e07fc1f90ae7', {});
  });
});
