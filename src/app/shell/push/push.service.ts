/*
 * Connects the phone's push plugin with the server's push-device record and with navigation.
 * Plugin events feed two subjects: received notifications are passed on to subscribers, and the
 * latest token is kept for the records. Each registration or deletion gathers device data, token
 * and reachability into one record and then sends it. Listeners should be registered before
 * permission and registration are requested, so that the token event finds its listener. In a
 * browser a development token stands in, and the permission, deletion and cleanup steps do
 * nothing.
 */
import type { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AppInfo } from '@capacitor/app';
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
} from '@capacitor/push-notifications';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, ReplaySubject, Subject, combineLatest, defer, from, of } from 'rxjs';
import { defaultIfEmpty, first, map, switchMap, tap, timeout } from 'rxjs/operators';
import type { PushDevice } from '../../api/model/models';
import { PushDeviceApiService } from '../../api/services/push-device-api.service';
import { toWireDateTime } from '../../api/wire-date-time';
import { NavigationResetService } from '../links/navigation-reset.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { ReachabilityService } from './reachability.service';
import { logger } from '../../log/logger';

/**
 * Anchored at both ends, so a uuid with a path before or behind it is refused. Upper and lower
 * case hex digits both match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIMULATOR_ERROR = 'remote notifications are not supported in the simulator';

/** A push token is a credential of the device: logs get its first characters only. */
export function tokenPrefix(token: string): string {
  // For example "fcm-first-token-0123456789" is logged as "fcm-firs…".
  return token.length > 8 ? `${token.slice(0, 8)}…` : token;
}

/** Push permission, registration and the push-device record the server addresses the device by. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** How long a record waits for a push token before it goes without one. */
  static readonly PUSH_TOKEN_WAIT_MS = 10000;

  /**
   * Does not replay: a subscriber gets the notifications that arrive after it subscribed.
   */
  readonly push$ = new Subject<PushNotificationSchema>();
  /**
   * Replays the latest token to later subscribers, so a record built long after registration still
   * finds it, and a renewed token replaces the old one.
   */
  readonly pushNotificationToken = new ReplaySubject<string>(1);
  /**
   * Used for the record when getAppInfo gives undefined, as it does in a browser.
   */
  readonly devBrowserInfo = { version: '9.99', buildNumber: '999' };

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly navController = inject(NavController);
  private readonly navigationResetService = inject(NavigationResetService);
  private readonly pushDeviceApiService = inject(PushDeviceApiService);
  private readonly reachabilityService = inject(ReachabilityService);

  async registerPushListeners(): Promise<void> {
    if (!this.native.isNativePlatform()) {
      logger.log('setting dev token');
      const { identifier } = await this.native.device.getId();
      this.setToken(`DEV_BROWSER_TOKEN-${identifier}`, 'dev token set to ');
      return;
    }
    const push = this.native.pushNotifications;
    await push.addListener('registration', ({ value }) => {
      logger.log('Push registration success, token: ' + tokenPrefix(value));
      this.pushNotificationToken.next(value);
      logger.log('initial cleanup push notifications');
      // Not awaited, because the listener has no caller that could use the result; the token has
      // already been published by then.
      void this.cleanupPush();
    });
    await push.addListener('registrationError', (error) => void this.onRegistrationError(error));
    await push.addListener('pushNotificationReceived', (notification) => {
      logger.log('Push received', notification);
      this.push$.next(notification);
    });
    await push.addListener('pushNotificationActionPerformed', (action) =>
      this.onPushTapped(action),
    );
  }

  /** Asks for the permission and registers whatever the answer; the token arrives later. */
  initPushNotifications(): Observable<void> {
    if (!this.native.isNativePlatform()) {
      return of(undefined);
    }
    // Nothing is asked until someone subscribes. A refused permission resolves, so register still
    // runs; a rejected request skips register and fails the observable.
    return defer(async () => {
      await this.native.pushNotifications.requestPermissions();
      await this.native.pushNotifications.register();
      logger.log('push registered!');
    });
  }

  /**
   * The record is sent after register has resolved, so a failure there means that no record goes
   * out. The token may still be on its way at that point; buildPushDevice waits for it.
   */
  init(): Observable<unknown> {
    return this.initPushNotifications().pipe(switchMap(() => this.sendPushDeviceUpdate()));
  }

  /**
   * Each subscription builds a new record, so it carries the token held at that time.
   */
  sendPushDeviceUpdate(): Observable<unknown> {
    return this.buildPushDevice().pipe(
      switchMap((device) => this.pushDeviceApiService.registerPushDevice(device)),
    );
  }

  /** `context`: how the request is sent, for a session that has already ended here. */
  forceRemovePushRegistration(context?: HttpContext): Observable<unknown> {
    if (!this.native.isNativePlatform()) {
      // Emits one value, so a caller that waits for the first one goes on as after a real
      // deletion.
      return of(undefined);
    }
    return this.buildPushDevice().pipe(
      tap(() => logger.log('Delete push device on user logout')),
      switchMap((device) => this.pushDeviceApiService.deletePushDevice(device, { context })),
      defaultIfEmpty(undefined),
    );
  }

  /** Clears the app's notifications from the system's list, only while the app is in front. */
  async cleanupPush(): Promise<void> {
    if (!this.native.isNativePlatform()) {
      return;
    }
    const { isActive } = await this.native.app.getState();
    if (isActive) {
      await this.native.pushNotifications.removeAllDeliveredNotifications();
    }
  }

  buildPushDevice(): Observable<PushDevice> {
    // defer starts the plugin calls and the token wait at subscription, not when the method is
    // called. combineLatest needs a value from all six sources and fails if one of them fails, so
    // the token and the managed name have fallbacks of their own. first() then closes the stream
    // after one record.
    return defer(() =>
      combineLatest([
        from(this.native.device.getId()),
        from(this.native.device.getInfo()),
        from(this.getAppInfo()),
        from(this.getDeviceNameOverride()),
        this.waitForToken(),
        this.reachabilityService.checkReachability(),
      ]),
    ).pipe(
      first(),
      map(([{ identifier }, info, appInfo, deviceNameOverride, token, reachability]) => {
        // without a token the field is left out of the body
        const device = {
          deviceId: identifier,
          token,
          deviceName: deviceNameOverride ?? info.name,
          appVersion: appInfo?.version ?? this.devBrowserInfo.version,
          buildNumber: appInfo?.build ?? this.devBrowserInfo.buildNumber,
          model: info.model,
          manufacturer: info.manufacturer,
          platform: info.platform,
          memoryUsed: info.memUsed,
          operatingSystem: info.operatingSystem,
          osVersion: info.osVersion,
          reachabilityOk: reachability.reachabilityOk,
          reachabilityCheckedAt: toWireDateTime(reachability.reachabilityCheckedAt),
        };
        return device as PushDevice;
      }),
    );
  }

  /** On a device, the managed app configuration's "deviceName". */
  async getDeviceNameOverride(): Promise<string | undefined> {
    if (!this.native.isNativePlatform()) {
      return undefined;
    }
    try {
      const { value } = await this.native.managedConfiguration.getString({ key: 'deviceName' });
      // An empty string becomes undefined here, since buildPushDevice falls back to the device's
      // own name with ??, which would keep an empty one.
      return value || undefined;
    } catch (error) {
      logger.warn('managed device name not readable', error);
      return undefined;
    }
  }

  async getAppInfo(): Promise<AppInfo | undefined> {
    return this.native.isNativePlatform() ? this.native.app.getInfo() : undefined;
  }

  // A device that never gets a token must still be able to register, and above all to log out.
  private waitForToken(): Observable<string | undefined> {
    // A token that is already held is replayed at once and no waiting takes place. Otherwise the
    // time limit runs from subscription, and first() ends the wait as soon as a token arrives.
    return this.pushNotificationToken.pipe(
      first(),
      timeout({
        first: PushService.PUSH_TOKEN_WAIT_MS,
        with: () => {
          logger.warn(
            `No push token after ${PushService.PUSH_TOKEN_WAIT_MS} ms; the push device goes without one`,
          );
          // Emitting undefined instead of an error keeps combineLatest going, so the record is
          // completed without a token.
          return of(undefined);
        },
      }),
    );
  }

  private setToken(token: string, logLine: string): void {
    this.pushNotificationToken.next(token);
    logger.log(logLine + tokenPrefix(token));
  }

  private async onRegistrationError(error: RegistrationError): Promise<void> {
    logger.error('Error on registration: ' + JSON.stringify(error));
    // Both the platform and the exact message must match. Any other error leaves the token unset,
    // and records then go out after the wait in waitForToken.
    if (this.native.getPlatform() === 'ios' && error.error === SIMULATOR_ERROR) {
      const { identifier } = await this.native.device.getId();
      this.setToken(`IOS_SIMULATOR-${identifier}`, 'simulator token set to ');
    }
  }

  private onPushTapped(action: ActionPerformed): void {
    logger.log('Push action performed', action);
    // Typed as unknown so that the value has to pass the checks below before it is used; the
    // optional access covers a notification without data.
    const roomId: unknown = action.notification.data?.roomId;
    if (roomId === undefined || roomId === null || roomId === '') {
      return;
    }
    // the notification comes from outside the app: only a room id may become a route
    if (typeof roomId !== 'string' || !UUID.test(roomId)) {
      logger.warn('Push action ignored: the room id is not a uuid');
      return;
    }
    // Placed after the checks, so an ignored tap leaves the timer running.
    this.navigationResetService.disableTimer();
    const route = ['/room-config', roomId];
    logger.log('Navigation to ' + route.join('/'));
    // The room page becomes the new root of the navigation stack instead of being placed on top of
    // the current page.
    void this.navController.navigateRoot(route);
  }
}
