import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Observable, Subject, Subscription } from 'rxjs';
import { takeUntil } from 'rxjs/operators';
import {
  AlgorithmMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomsApiService,
  ZoneId,
  toRoomId,
  toZoneId,
} from '../../api';
import { HeaderComponent } from '../../shell/header/header.component';
import { PushService } from '../../shell/push/push.service';
import { RolesService } from '../../shell/roles/roles.service';
import { RoomConfigService } from '../../shell/room-config/room-config.service';
import {
  LowActivityMonitoringImageComponent,
  OnFloorImageComponent,
  SettingsImageFilledComponent,
} from '../../widgets/icons';
import { ObservationZoneService } from '../../widgets/observation-zone.service';
import { liveRequestChain } from '../../widgets/live/live-request-chain';
import { RoomConfigHelperService } from '../../widgets/room-config-helper.service';
import { SettingsDialogService } from '../dialogs/settings-dialog.service';
import { followViewActivity } from '../shared/follow-view-activity';
import { ViewActivityService } from '../shared/view-activity.service';
import { NotificationCardComponent } from './alert-card/notification-card.component';
import { LiveZoneStates } from './live-zone-states';
import { RoomActivityCardComponent } from './live-cards/room-activity-card.component';
import { RoomPositionsCardComponent } from './live-cards/room-positions-card.component';
import { ReportComponent } from './report/report.component';
import { FallDeactivatedCardComponent } from './status-cards/fall-deactivated-card.component';
import { NoSensorActiveCardComponent } from './status-cards/no-sensor-active-card.component';
import { SensorWarningCardComponent } from './status-cards/sensor-warning-card.component';
import { ZoneOccupancyCardComponent } from './status-cards/zone-occupancy-card.component';
import { ObservationZoneCardComponent } from './zone-card/observation-zone-card.component';
import { logger } from '../../log/logger';

/**
 * The element type admits undefined so that has() accepts an absent algorithm mode. Undefined is
 * not in the set, so such a group does not start the patient-area loop.
 */
const DEMO_MODES: ReadonlySet<AlgorithmMode | undefined> = new Set([
  AlgorithmMode.Demo,
  AlgorithmMode.LiveDemo,
]);

/** One room: its alerts, its status and its zones, redrawn from every result of the room store. */
@Component({
  selector: 'app-view-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FallDeactivatedCardComponent,
    HeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonSpinner,
    LowActivityMonitoringImageComponent,
    NoSensorActiveCardComponent,
    NotificationCardComponent,
    ObservationZoneCardComponent,
    OnFloorImageComponent,
    ReportComponent,
    RoomActivityCardComponent,
    RoomPositionsCardComponent,
    SensorWarningCardComponent,
    SettingsImageFilledComponent,
    TranslatePipe,
    ZoneOccupancyCardComponent,
  ],
  templateUrl: './room-config.page.html',
  styleUrl: './room-config.page.scss',
  // the page's cards and the dialogs they open share the page's overlay controllers
  providers: [ModalController, PopoverController, SettingsDialogService, ViewActivityService],
})
export class RoomConfigPage implements OnDestroy, ViewWillEnter, ViewDidLeave {
  /** A request that hangs would stall the back-to-back loop for as long as the page is shown. */
  static readonly PATIENT_AREA_TIMEOUT_MS = 30_000;

  roomId = toRoomId('');
  pendingZoneId: ZoneId | undefined;
  readonly roomConfig = signal<RoomConfig | undefined>(undefined);
  /**
   * The room as the log card gets it: a new object with every result, so that the open log asks
   * for its lines again at every poll, also when the store kept the room because nothing in it
   * changed.
   */
  protected readonly logRoom = signal<RoomConfig | undefined>(undefined);
  readonly error = signal(false);
  readonly anyPatientAreaActive = signal<boolean | undefined>(false);
  readonly mode: string;

  private unsubscribe$?: Subject<void>;
  private roomConfig$?: Subscription;

  protected readonly rolesService = inject(RolesService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly roomConfigHelperService = inject(RoomConfigHelperService);
  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly roomsApiService = inject(RoomsApiService);
  private readonly pushService = inject(PushService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly viewActivityService = inject(ViewActivityService);
  private readonly settingsDialogService = inject(SettingsDialogService);

  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  /** Whether a patient area is active, asked back to back; a failure counts as none. */
  private readonly patientAreaChain = liveRequestChain<boolean | undefined>({
    request: () => this.triggerPatientAreaRequest(),
    fallback: undefined,
    next: (answer) => this.anyPatientAreaActive.set(answer),
    timeoutMs: RoomConfigPage.PATIENT_AREA_TIMEOUT_MS,
  });

  /** Loads the live monitoring states of the held room, once per tick of the activation's timer. */
  readonly monitoringStatusResourceRef = new LiveZoneStates(() => this.roomConfig());
  /** What the zone cards show as live state: the latest successful answer's states. */
  readonly zoneMonitoringStates = this.monitoringStatusResourceRef.states.asReadonly();

  /** The active bed, seating and entry zones, one card each. */
  protected readonly monitoringZones = computed(() =>
    this.observationZoneService.getActiveMonitoringObservationZones(this.roomConfig()),
  );

  /** The occupancy zones that get a card: active and not disabled, in the room's order. */
  protected readonly occupancyZones = computed(() =>
    this.observationZoneService
      .getZonesByType(this.roomConfig(), ObservationZoneType.Occupancy)
      .filter((zone) => zone.active && !zone.disabled),
  );

  constructor() {
    addIcons({ arrowBack, chevronBack });
    this.mode = inject(Config).get('mode');
    followViewActivity()({
      start: () => this.activateIfStopped(),
      stop: () => this.deactivateSubscriptions(),
    });
    // Listening starts as the route activates and creates the page, before its first render and
    // before the page it replaces stops listening: the store keeps its connection, its latest
    // result is in the first render, and the page's own first requests go out at once.
    this.viewActivityService.enter();
  }

  /**
   * Ionic can keep a page in its stack, and on return to it ngOnInit does not run again, so this
   * hook reports the entry. On first display both run, and activateIfStopped ignores a second
   * start while the room subscription is open.
   */
  ionViewWillEnter(): void {
    this.viewActivityService.enter();
  }

  ionViewDidLeave(): void {
    logger.log('leave room-config page ' + this.roomId);
    this.viewActivityService.leave();
  }

  ngOnDestroy(): void {
    this.deactivateSubscriptions();
  }

  activateSubscriptions(): void {
    this.unsubscribe$ = new Subject<void>();
    const params = this.route.snapshot.paramMap;
    this.roomId = toRoomId(params.get('roomId') ?? '');
    const zoneId = params.get('zoneId');
    this.pendingZoneId = zoneId === null ? undefined : toZoneId(zoneId);
    logger.log('enter room-config page ' + this.roomId);
    this.subscribeToRoom();
  }

  subscribeToRoom(): void {
    const stop$ = this.unsubscribe$!;
    this.roomConfigService.setRoomId(this.roomId);
    this.roomConfig$ = this.roomConfigService.currentRoom$
      .pipe(takeUntil(stop$))
      .subscribe((emission) => this.onRoomEmission(emission));
    this.pushService.push$.pipe(takeUntil(stop$)).subscribe((push) => {
      const pushRoomId: unknown = push.data?.roomId;
      const forThisRoom = String(pushRoomId) === this.roomId;
      logger.log('push for filter', pushRoomId, this.roomId, forThisRoom);
      if (forThisRoom) {
        this.scrollUp();
      }
    });
  }

  /**
   * The Subject ends the room and push subscriptions. The two loops are not tied to it and need
   * their own calls. A repeated call is harmless to the Subject, which ignores next() once
   * completed.
   */
  deactivateSubscriptions(): void {
    if (this.unsubscribe$) {
      this.unsubscribe$.next();
      this.unsubscribe$.complete();
    }
    this.monitoringStatusResourceRef.stop();
    this.unsubscribePatientAreaSubscription();
  }

  async openPendingZoneModal(): Promise<void> {
    const zoneId = this.pendingZoneId;
    const room = this.roomConfig();
    if (!zoneId || !room) {
      return;
    }
    const zone = this.observationZoneService.getObservationZone(room, zoneId);
    // cleared before anything is awaited, so later emissions never open a second dialog
    this.pendingZoneId = undefined;
    // a link may name any zone of the room, also one whose card offers no cog
    if (!zone || !this.rolesService.isMonitoringConfigure) {
      return;
    }
    await this.openZoneSettings(structuredClone(zone), room);
  }

  /** Once per activation: the loop stops with the activation. */
  startPollingLiveMonitoringStatus(): void {
    this.monitoringStatusResourceRef.start();
  }

  get patientAreaPollingRunning(): boolean {
    return this.patientAreaChain.running;
  }

  /** Does nothing while the loop runs. */
  startPollingPatientAreaActive(): void {
    this.patientAreaChain.start();
  }

  /** The next request, for the room held at this moment; none without its ids. */
  triggerPatientAreaRequest(): Observable<boolean> | undefined {
    const room = this.roomConfig();
    return room?.id && room.group?.id
      ? this.roomsApiService.getIsPatientAreaActive(room.group.id, room.id)
      : undefined;
  }

  /** An answer still under way is dropped; `anyPatientAreaActive` keeps its last value. */
  unsubscribePatientAreaSubscription(): void {
    this.patientAreaChain.stop();
  }

  /**
   * The fall-detection role shows the button even before a room has loaded. With the monitoring
   * role alone the room must offer something: without roomSetups the test is 0 > 0, which is
   * false, so the group's floor monitoring decides.
   */
  showSettingsButton(): boolean {
    const room = this.roomConfig();
    if (this.rolesService.isFallDetectionConfigure) {
      return true;
    }
    if (!this.rolesService.isMonitoringConfigure) {
      return false;
    }
    return (room?.roomSetups?.length ?? 0) > 0 || room?.group.floorMonitoringEnabled === true;
  }

  settingsClicked(): void {
    const room = this.roomConfig();
    if (room) {
      void this.openRoomSettings(structuredClone(room));
    }
  }

  goBack(): void {
    void this.navController.navigateBack('/room-list');
  }

  scrollUp(): void {
    logger.log('scroll up');
    this.content()?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  protected hasActiveSensors(room: RoomConfig): boolean {
    return this.roomConfigHelperService.hasActiveSensors(room);
  }

  /** A dialog on top (the same zone's, from an earlier activation) is closed first. */
  protected openZoneSettings(zone: ObservationZone, room: RoomConfig): Promise<void> {
    return this.settingsDialogService.openZoneSettings(zone, room);
  }

  protected async openRoomSettings(room: RoomConfig): Promise<void> {
    try {
      await this.settingsDialogService.openRoomSettings(room);
    } catch (error) {
      logger.error('The room settings dialog could not be opened:', error);
    }
  }

  /**
   * The subscription is absent before the first activation and closed after a stop. While it is
   * open nothing happens, which prevents a second set of room and push listeners.
   */
  private activateIfStopped(): void {
    if (!this.roomConfig$ || this.roomConfig$.closed) {
      this.activateSubscriptions();
    }
  }

  private onRoomEmission(emission: RoomConfig | 'ERROR' | 'NOT_FOUND'): void {
    if (emission === 'NOT_FOUND') {
      this.goBack();
      return;
    }
    this.error.set(emission === 'ERROR');
    if (emission !== 'ERROR') {
      this.roomConfig.set(emission);
      this.logRoom.set({ ...emission });
      this.openPendingZoneModal().catch((failure: unknown) =>
        logger.error('Failed to open pending zone modal', failure),
      );
    }
    const room = this.roomConfig();
    if (room && DEMO_MODES.has(room.group.algorithmMode)) {
      this.startPollingPatientAreaActive();
    }
    if (room?.group.liveMonitoringStatusEnabled) {
      this.startPollingLiveMonitoringStatus();
    }
  }
}
