import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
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
import { PopoverComponent } from './popover.component';
import { ReportItemComponent } from './report-item.component';

// stands for the id an entry lacks: alert entries have no action id, action entries no alert id
const NO_ID = 'none';

/** The room's log, asked for again with every room result it is given. */
@Component({
  selector: 'app-report-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, ReportItemComponent, TranslatePipe],
  template: `
    @if (reportEntries(); as entries) {
      <div class="entries" data-testid="report-list">
        @for (entry of entries; track createEntryId(entry)) {
          @let alert = popoverAlert(entry);
          @if (alert) {
            <app-report-item
              data-testid="report-item"
              role="button"
              tabindex="0"
              aria-haspopup="menu"
              [id]="createEntryId(entry)"
              [data]="entry"
              [roomConfig]="roomConfig()"
              (click)="openPopover($event, alert)"
              (keydown.enter)="openPopover($event, alert)"
              (keydown.space)="$event.preventDefault(); openPopover($event, alert)"
            />
          } @else {
            <app-report-item
              data-testid="report-item"
              [id]="createEntryId(entry)"
              [data]="entry"
              [roomConfig]="roomConfig()"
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
  readonly reportResource = rxResource<AppLogEntry[], RoomConfig>({
    params: () => this.roomConfig(),
    stream: ({ params: room }) => this.reportsApiService.getAppLog(room.group.id, room.id),
  });
  /** The last log received: a running or failed request keeps the previous lines. */
  readonly reportEntries = linkedSignal<AppLogEntry[] | undefined, AppLogEntry[] | undefined>({
    source: () => (this.reportResource.hasValue() ? this.reportResource.value() : undefined),
    computation: (answer, previous) => answer ?? previous?.value,
  });

  createEntryId(entry: AppLogEntry): string {
    return `entry-${entry.alert?.id ?? NO_ID}-${entry.configurationAction?.id ?? NO_ID}`;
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
      console.error('The log entry menu could not be opened:', error);
    } finally {
      this.popoverOpening = false;
    }
  }
}
