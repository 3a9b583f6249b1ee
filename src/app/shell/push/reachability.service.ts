import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, of } from 'rxjs';
import { catchError, map, timeout } from 'rxjs/operators';
import { APP_ENVIRONMENT } from '../app-config/app-environment';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { logger } from '../../log/logger';

export interface ReachabilityResult {
  reachabilityOk: boolean;
  reachabilityCheckedAt: Date;
}

/** Whether the phone reaches the outside world, probed with a HEAD request and cached. */
@Injectable({ providedIn: 'root' })
export class ReachabilityService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly REACHABILITY_ENDPOINT = `${this.environment.reachabilityHost}/ping`;
  readonly REACHABILITY_TIMEOUT_MS = 2000;
  readonly REACHABILITY_NEGATIVE_CACHE_TTL_MS = 30000;
  reachabilityOk?: ReachabilityResult;

  /** One result; never fails, a failed probe is the result false. */
  checkReachability(): Observable<ReachabilityResult> {
    return defer(() => {
      const cached = this.reachabilityOk;
      if (cached && this.isCacheValid()) {
        logger.log('Using cached reachability result:', cached);
        return of(cached);
      }
      // the native HTTP interface, so that none of the app's request headers reach the probe
      return from(
        this.native.http.request({
          method: 'HEAD',
          url: this.REACHABILITY_ENDPOINT,
          connectTimeout: this.REACHABILITY_TIMEOUT_MS,
          readTimeout: this.REACHABILITY_TIMEOUT_MS,
        }),
      ).pipe(
        timeout(this.REACHABILITY_TIMEOUT_MS),
        map((response) => {
          logger.log('Reachability check completed, status:', response.status);
          return this.remember(response.status >= 200 && response.status <= 299);
        }),
        catchError((error: unknown) => {
          logger.warn('Reachability check failed:', error instanceof Error ? error.message : error);
          return of(this.remember(false));
        }),
      );
    });
  }

  /** A success holds for the rest of the run, a failure for a short while only. */
  isCacheValid(): boolean {
    const cached = this.reachabilityOk;
    if (!cached) {
      return false;
    }
    if (cached.reachabilityOk) {
      return true;
    }
    return (
      Date.now() - cached.reachabilityCheckedAt.getTime() < this.REACHABILITY_NEGATIVE_CACHE_TTL_MS
    );
  }

  private remember(reachabilityOk: boolean): ReachabilityResult {
    this.reachabilityOk = { reachabilityOk, reachabilityCheckedAt: new Date() };
    return this.reachabilityOk;
  }
}
