import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { logger } from '../../log/logger';

/**
 * On a device, every request names the app's version and build and the device's model and
 * platform. The answers are asked for once; requests made before both are in go without.
 */
@Injectable()
export class AppInfoHeaderInterceptor implements HttpInterceptor {
  /** Built once both answers are in: they do not change while the app runs. */
  private headers?: Record<string, string>;

  private readonly native = inject(NATIVE_PLUGINS);

  constructor() {
    if (this.native.isNativePlatform()) {
      Promise.all([this.native.app.getInfo(), this.native.device.getInfo()])
        .then(([appInfo, deviceInfo]) => {
          this.headers = {
            'X-Orvik-App-Version': appInfo.version || 'app-dev',
            'X-Orvik-App-Model': deviceInfo.model,
            'X-Orvik-App-Build': appInfo.build,
            'X-Orvik-App-Platform': deviceInfo.platform,
          };
        })
        .catch((error: unknown) => logger.warn('app or device information not available', error));
    }
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(this.headers ? request.clone({ setHeaders: this.headers }) : request);
  }
}
