import { Injectable, inject } from '@angular/core';
import {
  BedMonitoringStage,
  EntranceZoneType,
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  SeatingMonitoringStage,
  ZoneId,
} from '../api';
import { TimeService } from './time.service';

const MONITORING_ZONE_TYPES: ReadonlySet<ObservationZoneType | undefined> = new Set([
  ObservationZoneType.Bed,
  ObservationZoneType.Seating,
  ObservationZoneType.Entry,
]);

/** Reads a room's zones the same way everywhere: the stage in force, whether a zone watches, lookups. */
@Injectable({ providedIn: 'root' })
export class ObservationZoneService {
  private readonly timeService = inject(TimeService);

  /** The night or day stage; "DEACTIVATED" unless the zone has both. */
  currentBedMonitoringStage(
    zone: ObservationZone,
    room: RoomConfig | undefined | null,
  ): BedMonitoringStage {
    const { bedMonitoringDay: day, bedMonitoringNight: night } = zone;
    if (!day || !night) {
      return BedMonitoringStage.Deactivated;
    }
    return this.timeService.isNight(room) ? night : day;
  }

  /** The night or day stage; "DEACTIVATED" unless the zone has both. */
  currentSeatingMonitoringStage(
    zone: ObservationZone,
    room: RoomConfig | undefined | null,
  ): SeatingMonitoringStage {
    const { seatingMonitoringStageDay: day, seatingMonitoringStageNight: night } = zone;
    if (!day || !night) {
      return SeatingMonitoringStage.Deactivated;
    }
    return this.timeService.isNight(room) ? night : day;
  }

  /** The night or day entry flag; a missing flag is off. */
  currentEntryZoneMonitoringActive(
    room: RoomConfig | undefined | null,
    zone: ObservationZone,
  ): boolean {
    return (
      (this.timeService.isNight(room)
        ? zone.entryMonitoringActiveNight
        : zone.entryMonitoringActiveDay) ?? false
    );
  }

  /**
   * Whether immobility monitoring is on: a zone without a mode counts as monitored, except an entry
   * zone, which has no such monitoring.
   */
  isImmobilityMonitored(zone: ObservationZone): boolean {
    const mode = zone.immobilityMonitoringMode;
    return mode === undefined
      ? zone.observationZoneType !== ObservationZoneType.Entry
      : mode !== ImmobilityMonitoringMode.Off;
  }

  /** Whether the zone watches now; occupancy and count zones always do. */
  isObservationActive(
    zone: ObservationZone | undefined | null,
    room: RoomConfig | undefined | null,
  ): boolean {
    switch (zone?.observationZoneType) {
      case ObservationZoneType.Seating:
        return (
          this.currentSeatingMonitoringStage(zone, room) !== SeatingMonitoringStage.Deactivated
        );
      case ObservationZoneType.Bed:
        return this.currentBedMonitoringStage(zone, room) !== BedMonitoringStage.Deactivated;
      case ObservationZoneType.Entry:
        return this.currentEntryZoneMonitoringActive(room, zone);
      case ObservationZoneType.Occupancy:
      case ObservationZoneType.Count:
        return true;
      default:
        return false;
    }
  }

  getActiveObservationZones(room: RoomConfig | undefined | null): ObservationZone[] {
    return room?.observationZones.filter((zone) => zone.active) ?? [];
  }

  /** The active bed, seating and entry zones: those the widgets draw monitoring state for. */
  getActiveMonitoringObservationZones(room: RoomConfig | undefined | null): ObservationZone[] {
    return this.getActiveObservationZones(room).filter((zone) =>
      MONITORING_ZONE_TYPES.has(zone.observationZoneType),
    );
  }

  getZonesByType(
    room: RoomConfig | undefined | null,
    type: ObservationZoneType | undefined | null,
  ): ObservationZone[] {
    if (!room || !type) {
      return [];
    }
    return room.observationZones.filter((zone) => zone.observationZoneType === type);
  }

  getObservationZone(
    room: RoomConfig | undefined | null,
    zoneId: ZoneId | undefined | null,
  ): ObservationZone | undefined {
    if (!zoneId) {
      return undefined;
    }
    return room?.observationZones.find((zone) => zone.id === zoneId);
  }

  /** The zone's short name, or "-" where the id names no zone of the room. */
  getObservationZoneShortName(
    room: RoomConfig | undefined | null,
    zoneId: ZoneId | undefined | null,
  ): string {
    return this.getObservationZone(room, zoneId)?.shortName ?? '-';
  }

  getZoneType(
    room: RoomConfig | undefined | null,
    zoneId: ZoneId | undefined | null,
  ): ObservationZoneType | undefined {
    return this.getObservationZone(room, zoneId)?.observationZoneType;
  }

  /** An entry zone that watches people leaving rather than entering. */
  isExitZone(room: RoomConfig | undefined | null, zoneId: ZoneId | undefined | null): boolean {
    const zone = this.getObservationZone(room, zoneId);
    return (
      zone?.observationZoneType === ObservationZoneType.Entry &&
      zone.entranceZoneType === EntranceZoneType.Exit
    );
  }

  isAnyMonitoringActive(room: RoomConfig | undefined | null): boolean {
    return this.getActiveObservationZones(room).some((zone) =>
      this.isObservationActive(zone, room),
    );
  }

  getEnabledObservationZones(room: RoomConfig | undefined | null): ObservationZone[] {
    return room?.observationZones.filter((zone) => !zone.disabled) ?? [];
  }

  isSeatingZone(room: RoomConfig | undefined | null, zoneId: ZoneId | undefined | null): boolean {
    return this.getZoneType(room, zoneId) === ObservationZoneType.Seating;
  }
}
