import { firstValueFrom } from 'rxjs';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { logger } from '../../log/logger';

/**
 * Without a session, signs in silently with the stored tenant; answers whether there is a session
 * afterwards. A failing step rejects, for the guard to decide.
 */
export async function signInSilently(
  appConfigService: AppConfigService,
  authService: AuthService,
): Promise<boolean> {
  logger.log('loggingState', authService.isAuthenticated());
  if (!authService.isAuthenticated()) {
    logger.log('try to login');
    const appConfig = await firstValueFrom(appConfigService.getAppConfigForCurrentTenant());
    await firstValueFrom(appConfigService.login(appConfig, true), { defaultValue: undefined });
  }
  if (!authService.isAuthenticated()) {
    logger.log('not logged in after login');
    return false;
  }
  return true;
}
