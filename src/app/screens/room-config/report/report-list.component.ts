import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  Alert,
  AlertClassificationTag,
  AlertsApiService,
  AppLogEntry,
  AppLogEntryType,
  ReportsApiService,
  RoomConfig,
} from '../../../api';
import { RolesService } from '../../../shell/roles/roles.service';
import { logEntryId, readLogEntries } from './log-entries';
import { PopoverComponent } from './popover.component';
import { ReportItemComponent } from './report-item.component';
import { logger } from '../../../log/logger';

interface LogLine {
  id: string;
  entry: AppLogEntry;
  menuAlert?: Alert;
}

/**
 * What a log line reads of its room: the zones' names and kinds, the room setups' names and the
 * group's seating stages. Lines read nothing else of it.
 */
function linesView(room: RoomConfig): string {
  return JSON.stringify([
    room.observationZones?.map((zone) => [
      zone.id,
      zone.shortName,
      zone.observationZoneType,
      zone.entranceZoneType,
    ]),
    room.roomSetups?.map((setup) => [setup.id, setup.name]),
    room.group?.seatingMonitoringStages,
    room.group?.sameSeatingMonitoringStageForDayNight,
  ]);
}

/** The room's log, asked for again with every room result it is given. */
@Component({
  selector: 'app-report-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, ReportItemComponent, TranslatePipe],
  template: `
    @if (shownLines(); as lines) {
      <div class="entries" data-testid="report-list">
        @for (line of lines; track line.id) {
          @if (line.menuAlert; as alert) {
            <app-report-item
              data-testid="report-item"
              role="button"
              tabindex="0"
              aria-haspopup="menu"
              [id]="line.id"
              [data]="line.entry"
              [roomConfig]="linesRoom()"
              (click)="openPopover($event, alert)"
              (keydown.enter)="openPopover($event, alert)"
              (keydown.space)="$event.preventDefault(); openPopover($event, alert)"
            />
          } @else {
            <app-report-item
              data-testid="report-item"
              [id]="line.id"
              [data]="line.entry"
              [roomConfig]="linesRoom()"
            />
          }
        }
      </div>
    } @else {
      <div class="spinner" data-testid="report-spinner">
        <ion-spinner [attr.aria-label]="'system.loading' | translate" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
  `,
})
export class ReportListComponent {
  /** Lines added per step while a long log is being drawn. */
  static readonly LINES_PER_STEP = 100;

  readonly roomConfig = input.required<RoomConfig>();

  private readonly alertsApiService = inject(AlertsApiService);
  private readonly reportsApiService = inject(ReportsApiService);
  private readonly rolesService = inject(RolesService);
  private readonly popoverController = inject(PopoverController);
  private popoverOpening = false;

  /** Asked for once; the labels of the tags the log's alerts carry. */
  readonly tagsResource = rxResource<AlertClassificationTag[], null>({
    stream: () => this.alertsApiService.getAlertClassificationTags(undefined, undefined, false),
  });
  readonly tagsMappingTable = computed<AlertClassificationTag[]>(() =>
    this.tagsResource.hasValue() ? (this.tagsResource.value() ?? []) : [],
  );

  // Every room result is a new object, so every poll asks again; a request still open is
  // cancelled by the next one.
  readonly reportResource = rxResource<unknown, RoomConfig>({
    params: () => this.roomConfig(),
    stream: ({ params: room }) => this.reportsApiService.getAppLog(room.group.id, room.id),
  });
  /**
   * The last log received: a running or failed request keeps the previous lines, and so does an
   * answer that is no list.
   */
  readonly reportEntries = linkedSignal<unknown, AppLogEntry[] | undefined>({
    source: () => (this.reportResource.hasValue() ? this.reportResource.value() : undefined),
    computation: (answer, previous) =>
      (answer !== undefined && answer !== null
        ? readLogEntries(answer, previous?.value)
        : undefined) ?? previous?.value,
  });

  /**
   * The room as the lines see it: the previous object as long as what the lines read of it is the
   * same, so that a poll, which brings a new room object every time, redraws no line.
   */
  protected readonly linesRoom = linkedSignal<RoomConfig, RoomConfig>({
    source: () => this.roomConfig(),
    computation: (room, previous) =>
      previous && linesView(previous.value) === linesView(room) ? previous.value : room,
  });

  /** Each line with its id and the alert whose menu it opens, worked out once per answer. */
  private readonly lines = computed(() =>
    (this.reportEntries() ?? []).map<LogLine>((entry) => ({
      id: logEntryId(entry),
      entry,
      menuAlert: this.popoverAlert(entry),
    })),
  );

  // A long log is drawn a step at a time, in order, each step a task of its own, so that the page
  // answers taps meanwhile; the lines already drawn stay with every later answer.
  private readonly shownCount = signal(ReportListComponent.LINES_PER_STEP);
  protected readonly shownLines = computed(() => {
    if (!this.reportEntries()) {
      return undefined;
    }
    const lines = this.lines();
    const count = this.shownCount();
    return lines.length > count ? lines.slice(0, count) : lines;
  });

  constructor() {
    effect((onCleanup) => {
      if (this.shownCount() >= this.lines().length) {
        return;
      }
      const step = setTimeout(() =>
        this.shownCount.update((count) => count + ReportListComponent.LINES_PER_STEP),
      );
      onCleanup(() => clearTimeout(step));
    });
  }

  createEntryId(entry: AppLogEntry): string {
    return logEntryId(entry);
  }

  /** The alert whose menu a line opens; none for other lines and for users who may not comment. */
  protected popoverAlert(entry: AppLogEntry): Alert | undefined {
    return entry.type === AppLogEntryType.Alert && this.rolesService.isMarkFalseAlert
      ? entry.alert
      : undefined;
  }

  async openPopover(event: Event, alert: Alert): Promise<void> {
    if (this.popoverOpening) {
      return;
    }
    this.popoverOpening = true;
    const room = this.roomConfig();
    try {
      const popover = await this.popoverController.create({
        component: PopoverComponent,
        componentProps: {
          roomGroup: room.group,
          roomId: room.id,
          alert,
          tagsMappingTable: this.tagsMappingTable(),
        },
        event,
      });
      await popover.present();
    } catch (error) {
      logger.error('The log entry menu could not be opened:', error);
    } finally {
      this.popoverOpening = false;
    }
  }
}
