/*
 * The server's ids of groups, rooms and zones are uuid texts alike; their types differ only here, so
 * that passing a room id where a zone id is asked for fails to compile. Nothing of this exists at run
 * time. Ids from the wire arrive typed through the records; text from elsewhere (a route, a link, a
 * test) becomes an id through one of the functions below and nowhere else.
 */
export type GroupId = string & { readonly __brand: 'GroupId' };
export type RoomId = string & { readonly __brand: 'RoomId' };
export type ZoneId = string & { readonly __brand: 'ZoneId' };

export const toGroupId = (text: string): GroupId => text as GroupId;
export const toRoomId = (text: string): RoomId => text as RoomId;
export const toZoneId = (text: string): ZoneId => text as ZoneId;
