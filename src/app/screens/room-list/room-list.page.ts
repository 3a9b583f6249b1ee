import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, list, person } from 'ionicons/icons';
import { Subject, take, takeUntil } from 'rxjs';
import { NotificationListType, PushDeviceRooms } from '../../api';
import { AppConfigService } from '../../shell/app-config/app-config.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { SettingsDialogComponent } from '../../shell/menu/settings-dialog.component';
import { NATIVE_PLUGINS } from '../../shell/native/native-plugins';
import { NotificationListSelectionDialogComponent } from '../../shell/notification-list/notification-list-selection-dialog.component';
import { openSideMenu, presentDialog } from '../../shell/overlays/dialogs';
import { RolesService } from '../../shell/roles/roles.service';
import { RoomConfigService } from '../../shell/room-config/room-config.service';
import { SettingsImageComponent } from '../../widgets/icons';
import { followViewActivity } from '../shared/follow-view-activity';
import { ViewActivityService } from '../shared/view-activity.service';
import { RoomActiveAlertsCardComponent } from './room-active-alerts-card.component';
import { RoomInfoCardComponent } from './room-info-card.component';
import { logger } from '../../log/logger';
import { once } from '../../shell/once';

/**
 * From this many cards on, those off screen skip rendering. Skipping halves the list's work with
 * unchanged data, but a fling then renders every card that comes into view: on a slow phone
 * (CPU 4x) 26 dropped frames a gesture with 200 rooms instead of 4, 15 instead of 2 with 60.
 * From 500 cards on the list is slow to scroll either way, and skipping wins.
 */
export const SKIP_OFF_SCREEN_FROM = 500;

/** The longest wait for an idle moment before the room page's code is fetched. */
const ROOM_PAGE_PRELOAD_TIMEOUT_MS = 3000;
/**
 * The room page's code, fetched once while the list is up and the browser is idle, so that
 * opening a room waits for none of its lazy files and their imports, one round trip after the
 * other. Not from the login page: the first page must not share its network with it.
 */
const loadRoomPage = once(() =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: ROOM_PAGE_PRELOAD_TIMEOUT_MS })
      : setTimeout(resolve, ROOM_PAGE_PRELOAD_TIMEOUT_MS),
  ).then(() => import('../room-config/room-config.page')),
);

function preloadRoomPage(): void {
  // offline at that moment: the next showing of the list tries again
  loadRoomPage().catch(() => undefined);
}

/**
 * The home screen: the device's rooms as the room store orders them, alerts first. It listens to
 * the store only while shown and in the foreground, so the poll runs only then.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the modal controller comes with the components that use it, not with the app (see provideIonic)
  providers: [ModalController, ViewActivityService],
  imports: [
    HeaderComponent,
    TranslatePipe,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonSpinner,
    SettingsImageComponent,
    RoomActiveAlertsCardComponent,
    RoomInfoCardComponent,
  ],
  templateUrl: './room-list.page.html',
  styleUrl: './room-list.page.scss',
})
export class RoomListPage implements ViewWillEnter, ViewDidLeave {
  /**
   * Preference key of the fold state. The entry holds 'true' while the list is expanded and is
   * removed when it is collapsed.
   */
  static readonly unselectedRoomKey = 'show-unselected-rooms';

  private readonly roomConfigService = inject(RoomConfigService);
  private readonly appConfigService = inject(AppConfigService);
  protected readonly rolesService = inject(RolesService);
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translateService = inject(TranslateService);
  private readonly viewActivityService = inject(ViewActivityService);

  /** The last result that was not "ERROR"; kept through an error, shown again with the next result. */
  readonly roomConfigsCollection = signal<PushDeviceRooms | undefined>(undefined);
  readonly error = signal(false);
  /**
   * Fallback title, which stays in place when the app config has no short name or fails to load.
   */
  readonly appTitle = signal('Orvik Daru');
  readonly showUnselectedRooms = signal(false);
  /**
   * Ends the streams of the current activation. It starts as a usable subject, so the first
   * deactivation has something to complete.
   */
  unsubscribe$ = new Subject<void>();

  protected readonly appDeprecated = toSignal(this.appConfigService.appDeprecated$, {
    initialValue: false,
  });
  protected readonly notificationListTypeEnum = NotificationListType;
  /** A collection with at least one selected or unselected room. */
  readonly hasSelectedGroups = computed(() => {
    const collection = this.roomConfigsCollection();
    return (
      !!collection &&
      (collection.selectedRoomConfigs.length > 0 || collection.unselectedRoomConfigs.length > 0)
    );
  });
  /** Long lists let the cards off screen skip rendering (see the cards' style). */
  protected readonly skipOffScreenCards = computed(() => {
    const collection = this.roomConfigsCollection();
    const unselected = this.showUnselectedRooms()
      ? (collection?.unselectedRoomConfigs.length ?? 0)
      : 0;
    return (collection?.selectedRoomConfigs.length ?? 0) + unselected >= SKIP_OFF_SCREEN_FROM;
  });
  /** Rooms, not alerts: two alerts in one room count once. */
  readonly getActiveAlertCountForUnselectedRooms = computed(
    () =>
      (this.roomConfigsCollection()?.unselectedRoomConfigs ?? []).filter(
        (room) => room.activeAlerts.length > 0,
      ).length,
  );

  /**
   * Set by the first tap and never reset, so a slow read of the stored state can tell that the
   * user has already chosen.
   */
  private foldToggled = false;

  constructor() {
    // Icons used by name must be registered before the template draws them.
    addIcons({ person, list, chevronUp, chevronDown });
    followViewActivity()({
      start: () => this.activateSubscriptions(),
      stop: () => this.deactivateSubscriptions(),
    });
    // Covers a page destroyed without a stop callback first; a second deactivation does no harm.
    inject(DestroyRef).onDestroy(() => this.deactivateSubscriptions());
    // Not awaited, since a constructor cannot wait. The method catches its own failures, so no
    // rejection is left unhandled.
    void this.readUnselectedRoomsFlag();
  }

  ionViewWillEnter(): void {
    logger.log('Enter RoomListPage');
    this.viewActivityService.enter();
  }

  // Leaving only after the next page has entered lets a room page take over the store's
  // connection before the list lets go of it, so the poll and its last result survive.
  ionViewDidLeave(): void {
    logger.log('Leave RoomListPage');
    this.viewActivityService.leave();
  }

  activateSubscriptions(): void {
    // never two activations at once, whatever order the events come in
    this.deactivateSubscriptions();
    this.unsubscribe$ = new Subject<void>();
    this.roomConfigService.rooms$.pipe(takeUntil(this.unsubscribe$)).subscribe((rooms) => {
      this.error.set(rooms === 'ERROR');
      if (rooms !== 'ERROR') {
        this.roomConfigsCollection.set(rooms);
        preloadRoomPage();
      }
    });
    this.appConfigService
      .getCurrentAppConfig()
      .pipe(take(1), takeUntil(this.unsubscribe$))
      .subscribe({
        next: (appConfig) => {
          if (appConfig?.shortName) {
            this.appTitle.set(appConfig.shortName);
          }
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /**
   * The emission is what ends the streams; completing alone would not. On an already completed
   * subject both calls do nothing, so repeated calls are harmless.
   */
  deactivateSubscriptions(): void {
    this.unsubscribe$.next();
    this.unsubscribe$.complete();
  }

  async expandSettings(): Promise<void> {
    logger.log('trigger open menu');
    await openSideMenu(this.menuController, 'settings');
  }

  async openSettingsDialog(): Promise<void> {
    await presentDialog(this.modalController, {
      component: SettingsDialogComponent,
      name: this.translateService.instant('system.settings'),
    });
  }

  async openGroupSelectionDialog(): Promise<void> {
    const modal = await presentDialog(this.modalController, {
      component: NotificationListSelectionDialogComponent,
      name: this.translateService.instant('notification_list.my_rooms'),
    });
    await modal.onDidDismiss();
    this.roomConfigService.roomChanged();
  }

  async toggleUnselectedRooms(): Promise<void> {
    this.foldToggled = true;
    const expanded = !this.showUnselectedRooms();
    this.showUnselectedRooms.set(expanded);
    try {
      if (expanded) {
        await this.native.preferences.set({ key: RoomListPage.unselectedRoomKey, value: 'true' });
      } else {
        await this.native.preferences.remove({ key: RoomListPage.unselectedRoomKey });
      }
    } catch (error) {
      logger.warn('Failed to store the unselected rooms state', error);
    }
  }

  private async readUnselectedRoomsFlag(): Promise<void> {
    try {
      const { value } = await this.native.preferences.get({ key: RoomListPage.unselectedRoomKey });
      // a tap during the read wins over the stored state
      if (!this.foldToggled) {
        this.showUnselectedRooms.set(!!value);
      }
    } catch (error) {
      logger.warn('Failed to read the unselected rooms state', error);
    }
  }
}
