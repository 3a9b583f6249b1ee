import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';
import { catchError, switchMap } from 'rxjs/operators';
import { APP_CONFIG_PATH } from '../../api/services/app-config-api.service';
import { TenantApiUrl } from '../app-config/tenant-api-url';
import { AuthService, ENDED_SESSION_BEARER } from '../auth/auth.service';

/**
 * The bearer token goes to the current tenant's REST API only: never to its app configuration
 * (asked before anyone signs in), the account server, the reachability probe or any other host.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  readonly APP_CONFIG_ENDPOINT = APP_CONFIG_PATH;

  private readonly authService = inject(AuthService);
  private readonly tenantApiUrl = inject(TenantApiUrl);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const endedSession = request.context.get(ENDED_SESSION_BEARER);
    if (endedSession) {
      return this.isTenantApi(request.url)
        ? defer(endedSession).pipe(switchMap((token) => this.send(request, next, token)))
        : next.handle(request);
    }
    if (!this.carriesToken(request.url)) {
      return next.handle(request);
    }
    // the refreshed tokens stay in the client; storing them is the login's and the guards' work
    return defer(() => this.authService.tokenForRequest()).pipe(
      switchMap((token) =>
        this.send(request, next, token).pipe(
          // a refused token is renewed once and the request sent again; a second refusal stands
          catchError((error: unknown) =>
            error instanceof HttpErrorResponse && error.status === 401
              ? defer(() => this.authService.renewRefusedToken(token)).pipe(
                  // no renewal: the caller sees the refusal, and the session has ended
                  catchError(() => throwError(() => error)),
                  switchMap((renewed) => this.send(request, next, renewed)),
                )
              : throwError(() => error),
          ),
        ),
      ),
    );
  }

  private send(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    token: string,
  ): Observable<HttpEvent<unknown>> {
    return next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  }

  private carriesToken(url: string): boolean {
    return this.isTenantApi(url) && this.authService.isAuthenticated();
  }

  private isTenantApi(url: string): boolean {
    // the account server's "/app.json" is never under the tenant's "/api/", even on a shared origin
    return this.tenantApiUrl.isTenantApi(url) && new URL(url).pathname !== this.APP_CONFIG_ENDPOINT;
  }
}
