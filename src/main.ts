/*
 * Tries crash reporting first and bootstraps Angular only once that attempt has ended, whichever
 * way it went.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { startCrashReporting } from './app/shell/errors/crash-reporting';
import { environment } from './environments/environment';
import { logger } from './app/log/logger';

async function main(): Promise<void> {
  const { crashReporting: crash } = environment;
  if (Capacitor.isNativePlatform() && environment.production && crash.dsn) {
    try {
      await startCrashReporting({
        dsn: crash.dsn,
        release: `${crash.packageName.trim()}@${crash.version.trim()}+${crash.build.trim()}`,
        dist: Capacitor.getPlatform(),
      });
    } catch (error) {
      // Swallowed after logging: a failure here must not stop the bootstrap below.
      logger.error('crash reporting did not start', error);
    }
  }
  await bootstrapApplication(AppComponent, appConfig);
}

main().catch((error) => logger.error(error));
