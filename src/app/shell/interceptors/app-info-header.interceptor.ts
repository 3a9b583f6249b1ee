import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AppInfo } from '@capacitor/app';
import type { DeviceInfo } from '@capacitor/device';
import { Observable } from 'rxjs';
import { NATIVE_PLUGINS } from '../native/native-plugins';

/**
 * On a device, every request names the app's version and build and the device's model and
 * platform. The answers are asked for once; requests made before both are in go without.
 */
@Injectable()
export class AppInfoHeaderInterceptor implements HttpInterceptor {
  appInfo?: AppInfo;
  deviceInfo?: DeviceInfo;

  private readonly native = inject(NATIVE_PLUGINS);

  constructor() {
    if (this.native.isNativePlatform()) {
      this.native.app
        .getInfo()
        .then((info) => (this.appInfo = info))
        .catch((error: unknown) => console.warn('app information not available', error));
      this.native.device
        .getInfo()
        .then((info) => (this.deviceInfo = info))
        .catch((error: unknown) => console.warn('device information not available', error));
    }
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { appInfo, deviceInfo } = this;
    if (!appInfo || !deviceInfo) {
      return next.handle(request);
    }
    return next.handle(
      request.clone({
        setHeaders: {
          'X-Orvik-App-Version': appInfo.version || 'app-dev',
          'X-Orvik-App-Model': deviceInfo.model,
          'X-Orvik-App-Build': appInfo.build,
          'X-Orvik-App-Platform': deviceInfo.platform,
        },
      }),
    );
  }
}
