/*
 * Lets the user choose which rooms a device gets notifications for, and saves that choice. The
 * constructor puts three fixed entries in place and starts the load; the answer then adds the
 * server's lists, groups the rooms and selects the list the device already uses. Choosing a list
 * recomputes the set of checked rooms, which the checkboxes merely display and which can be edited
 * only for an own list. Applying turns that set into room ids in display order, sends them, and
 * closes the dialog once the request completes. The grouped rooms must be set before a list is
 * selected, since the checked set is derived from the rooms shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import {
  NotificationList,
  NotificationListType,
  PushDeviceNotificationLists,
  RoomEssentials,
  RoomId,
} from '../../api';
import { ErrorService } from '../errors/error.service';
import { ModalHeaderComponent } from '../header/modal-header.component';
import { RoomSelectionService } from './room-selection.service';
import { logger } from '../../log/logger';

export interface RoomGroupRooms {
  /**
   * Empty for rooms that come without a group name.
   */
  groupName: string;
  rooms: RoomEssentials[];
  /**
   * Taken when the group is created, from the room that arrived first, and not changed by the
   * sorting afterwards.
   */
  secondaryPushActive: boolean;
}

/**
 * The rooms grouped by group name, groups in the order of their first room, rooms sorted by
 * short name; a group's reminder flag is that of its first room.
 */
export function groupRoomsByGroupName(roomEssentials: readonly RoomEssentials[]): RoomGroupRooms[] {
  // a map keeps the groups in the order of their first room
  const groups = new Map<string, RoomGroupRooms>();
  for (const room of roomEssentials) {
    // Rooms with a missing group name gather in one group under the empty name instead of being
    // dropped.
    const groupName = room.groupName ?? '';
    const group = groups.get(groupName);
    if (group) {
      group.rooms.push(room);
    } else {
      groups.set(groupName, {
        groupName,
        rooms: [room],
        secondaryPushActive: room.secondaryPushEnabled ?? false,
      });
    }
  }
  // one stable sort per group gives the order a sort after every added room would, without its
  // quadratic cost on a large tenant
  for (const group of groups.values()) {
    // Sorts in place, which is fine because the array was created above and the caller's input
    // stays as it was. A room without a short name counts as empty and comes first.
    group.rooms.sort((a, b) => (a.shortName ?? '').localeCompare(b.shortName ?? ''));
  }
  return [...groups.values()];
}

/** The "My rooms" dialog: a predefined list, all rooms, no rooms, or an own list of rooms. */
@Component({
  selector: 'app-notification-list-selection-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    TranslatePipe,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonIcon,
  ],
  template: `
    <app-modal-header
      [simpleTitle]="'notification_list.my_rooms' | translate"
      [discardButtonText]="'cancel' | translate"
      [applyButtonText]="'apply' | translate"
      [applyButtonDisabled]="!selectedNotificationList() || applying()"
      (discardClicked)="closeModal()"
      (applyClicked)="applyChanges()"
    />
    <ion-content>
      <ion-list>
        <ion-list-header>
          <ion-label>{{ 'notification_list.title.room_selection' | translate }}</ion-label>
        </ion-list-header>
        <ion-item lines="none">
          <ion-note>{{ 'notification_list.help_text.room_selection' | translate }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-select
            data-testid="notification-list-selection"
            interface="popover"
            labelPlacement="stacked"
            [label]="'notification_list.my_rooms' | translate"
            [value]="selectedNotificationList()"
            (ionChange)="onSelectedNotificationListChange($event.detail.value)"
          >
            @for (list of notificationLists(); track list) {
              <ion-select-option [value]="list">{{ list.name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>

      @if (groupedRooms().length > 0) {
        <ion-list data-testid="notification-list-rooms">
          <ion-list-header>
            <ion-label>{{ 'notification_list.title.rooms' | translate }}</ion-label>
          </ion-list-header>
          <ion-item lines="none">
            <ion-note>{{ 'notification_list.help_text.rooms' | translate }}</ion-note>
          </ion-item>
          @if (anySecondaryPush()) {
            <ion-item lines="none" data-testid="notification-list-reminder-forced">
              <ion-icon name="notifications" slot="start" aria-hidden="true" />
              <ion-note>{{ 'notification_list.help_text.reminder_forced' | translate }}</ion-note>
            </ion-item>
          }
          @for (group of groupedRooms(); track group.groupName) {
            <ion-item-divider>
              <ion-label>{{ group.groupName }}</ion-label>
              @if (group.secondaryPushActive) {
                <ion-icon
                  name="notifications"
                  slot="end"
                  aria-hidden="true"
                  [attr.data-testid]="'secondary-push-' + group.groupName"
                />
              }
            </ion-item-divider>
            @for (room of group.rooms; track room.roomId) {
              <ion-item>
                <ion-checkbox
                  justify="space-between"
                  [value]="room.roomId"
                  [checked]="checkedRoomIds().has(room.roomId)"
                  [disabled]="!isCustom()"
                  [attr.data-testid]="'checkbox-room-' + room.roomId"
                  (ionChange)="setRoomChecked(room.roomId, $event.detail.checked)"
                  >{{ room.shortName }}</ion-checkbox
                >
              </ion-item>
            }
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class NotificationListSelectionDialogComponent {
  // not "modal": the toolkit sets that property on a dialog's component itself
  private readonly modalElement = inject(IonModalToken);
  private readonly translateService = inject(TranslateService);
  private readonly roomSelectionService = inject(RoomSelectionService);
  private readonly errorService = inject(ErrorService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds the three fixed entries from the start; the server's lists are placed before them once
   * loaded.
   */
  readonly notificationLists = signal<NotificationList[]>([]);
  /**
   * While this is undefined the apply button is disabled. It should hold an object that is also in
   * notificationLists, because the select matches its value to an option by identity.
   */
  readonly selectedNotificationList = signal<NotificationList | undefined>(undefined);
  /**
   * Empty until the load succeeds, and the template leaves out the whole rooms section for that
   * time.
   */
  readonly groupedRooms = signal<RoomGroupRooms[]>([]);
  /** The chosen rooms; the checkboxes only show them. */
  readonly checkedRoomIds = signal<ReadonlySet<RoomId>>(new Set());
  /**
   * Blocks a second request while one is running. It is reset only after a failure, because
   * success closes the dialog.
   */
  readonly applying = signal(false);

  /**
   * Decides both whether the checkboxes are enabled and whether setRoomChecked accepts a change.
   */
  readonly isCustom = computed(
    () => this.selectedNotificationList()?.listType === NotificationListType.Custom,
  );
  readonly anySecondaryPush = computed(() =>
    this.groupedRooms().some((group) => group.secondaryPushActive),
  );

  constructor() {
    // The template refers to this icon by name, so it has to be registered before it can be drawn.
    addIcons({ notifications });
    // Set before the load starts, so all, none and own can be chosen even if the load fails.
    this.notificationLists.set(this.fixedLists());
    this.loadNotificationList();
  }

  /**
   * Meant to run once per dialog: onLoaded puts the server's lists in front of those already
   * there, so a second run would add them again. After a failure the fixed entries remain usable.
   */
  loadNotificationList(): void {
    this.roomSelectionService
      .getNotificationLists()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.onLoaded(answer),
        error: (error: unknown) => {
          logger.error('Unable to load notification lists : ', error);
          void this.errorService.showError(
            this.translateService.instant('notification_list.error.load_failed'),
          );
        },
      });
  }

  /**
   * Serves both the user's choice and the initial selection. It first derives the checked rooms
   * from the list's type and then stores the selected entry; an empty value changes nothing.
   */
  onSelectedNotificationListChange(list: NotificationList | null | undefined): void {
    if (!list) {
      return;
    }
    switch (list.listType) {
      case NotificationListType.All:
        this.checkedRoomIds.set(new Set(this.shownRoomIds()));
        break;
      case NotificationListType.None:
        this.checkedRoomIds.set(new Set());
        break;
      // Keeps only listed rooms that are also shown. With r-a3, r-b2, r-a1 on screen and r-a1,
      // r-b2 in the list, the set becomes r-b2, r-a1; a listed id without a shown room is left
      // out.
      case NotificationListType.Predefined: {
        const listed = new Set(list.roomIds ?? []);
        this.checkedRoomIds.set(
          new Set(this.shownRoomIds().filter((roomId) => listed.has(roomId))),
        );
        break;
      }
      // an own list starts from the rooms of the list chosen before
      case NotificationListType.Custom:
        break;
    }
    // A predefined list is selected as it is. For the other types the entry is looked up by type,
    // so the server's copy of an own list, passed in at the initial selection, leads to the fixed
    // entry that the select offers.
    this.selectedNotificationList.set(
      list.listType === NotificationListType.Predefined
        ? list
        : this.notificationLists().find((candidate) => candidate.listType === list.listType),
    );
  }

  setRoomChecked(roomId: RoomId, checked: boolean): void {
    // Ignores changes while the list is not an own one, and events that only repeat the state
    // already held.
    if (!this.isCustom() || this.checkedRoomIds().has(roomId) === checked) {
      return;
    }
    // A signal notices a new object, not a change inside the old one, so the set is copied before
    // it is edited.
    const next = new Set(this.checkedRoomIds());
    if (checked) {
      next.add(roomId);
    } else {
      next.delete(roomId);
    }
    this.checkedRoomIds.set(next);
  }

  /**
   * Sends the current choice. It does nothing without a chosen list or while an earlier request is
   * still running.
   */
  applyChanges(): void {
    const list = this.selectedNotificationList();
    if (!list || this.applying()) {
      return;
    }
    const checked = this.checkedRoomIds();
    // Filtering the shown ids gives display order whatever the order of ticking: r-a1 ticked
    // before r-a3 is still sent as r-a3, r-a1. The ids are written into the chosen list object
    // itself, for every type; the service decides whether they go into the request.
    list.roomIds = this.shownRoomIds().filter((roomId) => checked.has(roomId));
    this.applying.set(true);
    this.roomSelectionService
      .updateNotificationList(list)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Closes on completion and not on a value, so an empty answer from the server is enough.
        complete: () => void this.modalElement.dismiss(),
        error: (error: unknown) => {
          // Enables the button again, with the choice and the checked rooms untouched, so the user
          // can retry.
          this.applying.set(false);
          logger.error('Error updating notification list config:', error);
          void this.errorService.showError(
            this.translateService.instant('notification_list.error.update_failed'),
          );
        },
      });
  }

  closeModal(): void {
    void this.modalElement.dismiss();
  }

  /**
   * The order matters: the rooms come first because the checked set is built from them, then the
   * lists because the selected entry is looked up among them, and the selection last.
   */
  private onLoaded(answer: PushDeviceNotificationLists): void {
    this.groupedRooms.set(groupRoomsByGroupName(answer.roomEssentials ?? []));
    const lists = [...(answer.notificationLists ?? []), ...this.notificationLists()];
    this.notificationLists.set(lists);
    const initial = this.findInitialList(answer, lists);
    if (initial) {
      this.setInitialSelectedNotificationList(initial);
    }
  }

  /**
   * Finds the entry for the selection the server has stored. A predefined or own list is matched
   * by id, all and none by type.
   */
  private findInitialList(
    answer: PushDeviceNotificationLists,
    lists: NotificationList[],
  ): NotificationList | undefined {
    switch (answer.selectedListType) {
      case NotificationListType.Predefined:
      case NotificationListType.Custom:
        // Undefined when the answer names a list it does not contain; then nothing is selected and
        // apply stays disabled until the user chooses.
        return lists.find((list) => list.id === answer.selectedList);
      case NotificationListType.All:
      case NotificationListType.None:
        return this.getNonPredefinedNotificationList(answer.selectedListType);
      default:
        // An answer without a known type also leaves the choice open.
        return undefined;
    }
  }

  private getNonPredefinedNotificationList(
    type: NotificationListType,
  ): NotificationList | undefined {
    return this.notificationLists().find((list) => list.listType === type);
  }

  private setInitialSelectedNotificationList(list: NotificationList): void {
    if (list.listType === NotificationListType.Custom) {
      // The checked rooms are set here because selecting an own list keeps whatever is checked,
      // and at this point nothing is checked yet.
      const listed = new Set(list.roomIds ?? []);
      this.checkedRoomIds.set(new Set(this.shownRoomIds().filter((roomId) => listed.has(roomId))));
      // the fixed "Own room list" entry stands for the server's copy of the device's own list
      this.notificationLists.update((lists) =>
        lists.filter((candidate) => candidate.id !== list.id),
      );
    }
    // Has to follow the removal above. The server's lists stand before the fixed entries, so the
    // lookup by type would otherwise find the server's copy first.
    this.onSelectedNotificationListChange(list);
  }

  /** Every room's id in the order shown: groups in order, rooms sorted within each. */
  private shownRoomIds(): RoomId[] {
    return this.groupedRooms().flatMap((group) => group.rooms.map((room) => room.roomId));
  }

  /**
   * Builds the entries that need no server. Their names are translated once, when the dialog is
   * created.
   */
  private fixedLists(): NotificationList[] {
    // The id doubles as the end of the translation key, so "all" takes its name from
    // notification_list.lists.all.
    const entry = (id: string, listType: NotificationListType): NotificationList => ({
      id,
      name: this.translateService.instant(`notification_list.lists.${id}`),
      listType,
      roomIds: [],
    });
    return [
      entry('all', NotificationListType.All),
      entry('none', NotificationListType.None),
      entry('custom', NotificationListType.Custom),
    ];
  }
}
