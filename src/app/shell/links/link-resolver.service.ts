import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, filter, first, map, of } from 'rxjs';
import { PushDeviceRooms, RoomConfig } from '../../api';
// not through the api barrel, whose services would all join the first load
import { RoomId, ZoneId, toRoomId, toZoneId } from '../../api/model/ids';
import { APP_ENVIRONMENT } from '../app-config/app-environment';
import { AuthService, signInReturnUrl } from '../auth/auth.service';
import { RoomConfigService } from '../room-config/room-config.service';
import { NavigationResetService } from './navigation-reset.service';
import { logger } from '../../log/logger';

export type DeepLink = { type: 'room'; roomId: RoomId } | { type: 'zone'; zoneId: ZoneId };

interface LinkMapping {
  pattern: RegExp;
  toLink: (id: string) => DeepLink;
}

/**
 * Turns a URL that opened the app into a route. A link is outside input: only whole-path
 * patterns on the configured host are read, its id only selects one of the server's own rooms
 * or zones, and the route is built from that room's and zone's ids.
 */
@Injectable({ providedIn: 'root' })
export class LinkResolverService {
  private readonly environment = inject(APP_ENVIRONMENT);
  readonly HTTPS_HOST = this.environment.deepLinkHost.toLowerCase();
  readonly CUSTOM_SCHEME = this.environment.deepLinkScheme;
  readonly LINK_MAPPINGS: readonly LinkMapping[] = [
    {
      pattern: /^\/link\/room\/([^/]+)$/,
      toLink: (roomId) => ({ type: 'room', roomId: toRoomId(roomId) }),
    },
    {
      pattern: /^\/link\/zone\/([^/]+)$/,
      toLink: (zoneId) => ({ type: 'zone', zoneId: toZoneId(zoneId) }),
    },
  ];
  readonly LEGACY_ROOM_ROUTE = /^\/room-config\/([^/]+)$/;

  pendingLink?: DeepLink;

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly navigationResetService = inject(NavigationResetService);

  handleLink(url: string): void {
    if (url.startsWith(signInReturnUrl(this.CUSTOM_SCHEME))) {
      // the identity server's answer to a sign-in, for the sign-in alone (and never for a log)
      return;
    }
    const path = this.extractPath(url);
    if (path === undefined) {
      logger.warn('LinkResolverService: Could not extract path from URL:', url);
      return;
    }
    const link = this.resolveLink(path);
    if (!link) {
      logger.warn('LinkResolverService: No route mapping found for path:', path);
      return;
    }
    if (this.authService.isAuthenticated()) {
      this.navigateTo(link);
    } else {
      // followed after the next login; a later link replaces it
      this.pendingLink = link;
    }
  }

  /** The route of the pending link, once; the link is cleared whatever the answer. */
  consumePendingLink(): Observable<string | undefined> {
    const link = this.pendingLink;
    this.pendingLink = undefined;
    if (!link) {
      return of(undefined);
    }
    return this.firstRooms().pipe(map((rooms) => this.toAppRoute(link, rooms.selectedRoomConfigs)));
  }

  extractPath(url: string): string | undefined {
    if (url.startsWith('https://')) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        logger.error('LinkResolverService: Failed to parse URL:', url);
        return undefined;
      }
      // host includes a non-default port, so a link on another port of the same name is foreign
      return parsed.host === this.HTTPS_HOST ? parsed.pathname : undefined;
    }
    const schemeStart = `${this.CUSTOM_SCHEME}://`;
    if (this.CUSTOM_SCHEME && url.startsWith(schemeStart)) {
      // "scheme:/" dropped: the path keeps the second slash as its leading "/"
      const path = url.slice(schemeStart.length - 1);
      return this.LEGACY_ROOM_ROUTE.test(path) ? path : undefined;
    }
    return undefined;
  }

  resolveLink(path: string): DeepLink | undefined {
    for (const mapping of this.LINK_MAPPINGS) {
      const match = mapping.pattern.exec(path);
      if (match) {
        return mapping.toLink(match[1]);
      }
    }
    const legacy = this.LEGACY_ROOM_ROUTE.exec(path);
    return legacy ? { type: 'room', roomId: toRoomId(legacy[1]) } : undefined;
  }

  navigateTo(link: DeepLink): void {
    this.firstRooms().subscribe({
      next: (rooms) => {
        const route = this.toAppRoute(link, rooms.selectedRoomConfigs);
        if (route) {
          this.navigationResetService.disableTimer();
          void this.navController.navigateForward(route);
        }
      },
      error: (error: unknown) =>
        logger.error('LinkResolverService: rooms for the link unavailable', error),
    });
  }

  /** Only the selected rooms are targets; ids are compared exactly with the server's. */
  toAppRoute(link: DeepLink, rooms: readonly RoomConfig[]): string | undefined {
    if (link.type === 'room') {
      const room = rooms.find((candidate) => candidate.id === link.roomId);
      return room ? this.route(['/room-config', room.id]) : undefined;
    }
    for (const room of rooms) {
      const zone = room.observationZones.find((candidate) => candidate.id === link.zoneId);
      if (zone) {
        return this.route(['/room-config', room.id, 'zone', zone.id]);
      }
    }
    return undefined;
  }

  private firstRooms(): Observable<PushDeviceRooms> {
    return this.roomConfigService.rooms$.pipe(
      filter((rooms): rooms is PushDeviceRooms => rooms !== 'ERROR'),
      first(),
    );
  }

  private route(segments: string[]): string {
    return this.router.serializeUrl(this.router.createUrlTree(segments));
  }
}
