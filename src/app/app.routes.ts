import { Routes } from '@angular/router';
import { AutoLoginGuard } from './shell/guards/auto-login.guard';
import { BrowserLoginGuard } from './shell/guards/browser-login.guard';
import { OutdatedAppVersionGuard } from './shell/guards/outdated-app-version.guard';
import { LoginPage } from './shell/pages/login.page';

// The composition root: the only place outside the screens that names them.

const signedIn = [AutoLoginGuard, OutdatedAppVersionGuard];

// the room page's two routes, with and without a zone whose settings it opens
const roomPage = {
  loadComponent: () =>
    import('./screens/room-config/room-config.page').then((m) => m.RoomConfigPage),
  canActivate: signedIn,
};

export const routes: Routes = [
  {
    path: 'room-list',
    loadComponent: () => import('./screens/room-list/room-list.page').then((m) => m.RoomListPage),
    canActivate: signedIn,
  },
  { path: 'room-config/:roomId', ...roomPage },
  { path: 'room-config/:roomId/zone/:zoneId', ...roomPage },
  {
    path: 'no-view-right',
    loadComponent: () =>
      import('./shell/pages/no-view-right.component').then((m) => m.NoViewRightComponent),
    canActivate: signedIn,
  },
  {
    // in the first load: without a session it is the first page, and lazy it would wait a round trip
    path: 'login',
    component: LoginPage,
    canActivate: [OutdatedAppVersionGuard],
  },
  {
    path: 'browser-login',
    canActivate: [BrowserLoginGuard],
    children: [],
  },
  {
    path: 'outdated-app-version',
    // Has no guards, so showing this page never depends on a session or on the version check.
    loadComponent: () =>
      import('./shell/pages/outdated-app-version.component').then(
        (m) => m.OutdatedAppVersionComponent,
      ),
  },
  { path: '', redirectTo: 'room-list', pathMatch: 'full' },
  // a path of no route (an old bookmark, a mistyped link) is no dead end
  { path: '**', redirectTo: 'room-list' },
];
