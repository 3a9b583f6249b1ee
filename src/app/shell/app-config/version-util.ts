import { logger } from '../../log/logger';

/** Version texts such as "26.5" or "26.5.0": digits in groups separated by dots. */
export class VersionUtil {
  /** The first dotted run of digits, after any leading characters that are not digits. */
  static cleanVersion(version: string): string | undefined {
    const stripped = version.replace(/^\D+/, '');
    if (stripped !== version) {
      logger.warn('Version ' + version + ' was cleaned to ' + stripped);
    }
    const match = /\d+(?:\.\d+)+/.exec(stripped);
    if (!match) {
      logger.error('Could not clean invalid version ' + version);
      return undefined;
    }
    return match[0];
  }

  /** 1, 0 or -1 as a is above, equal to or below b; 0 when either is not a version. */
  static compareVersions(a: string, b: string): number {
    const left = VersionUtil.cleanVersion(a);
    const right = VersionUtil.cleanVersion(b);
    if (left === undefined || right === undefined) {
      return 0;
    }
    const leftParts = left.split('.');
    const rightParts = right.split('.');
    for (let i = 0; i < Math.max(leftParts.length, rightParts.length); i++) {
      const l = Number.parseInt(leftParts[i] ?? '0', 10);
      const r = Number.parseInt(rightParts[i] ?? '0', 10);
      if (l !== r) {
        return l > r ? 1 : -1;
      }
    }
    return 0;
  }

  static isVersionLowerThan(a: string, b: string): boolean {
    return VersionUtil.compareVersions(a, b) < 0;
  }

  static isVersionEqualOrLowerThan(a: string, b: string): boolean {
    return VersionUtil.compareVersions(a, b) <= 0;
  }
}

/**
 * The app's version against the published ones: whether it is outdated and deprecated, or
 * nothing when any of the three is no version (then the flags stay as they are).
 */
export function versionFlags(
  appVersion: unknown,
  published: { lastSupported?: unknown; firstDeprecated?: unknown } | null | undefined,
): { outdated: boolean; deprecated: boolean } | undefined {
  const clean = (version: unknown) =>
    typeof version === 'string' ? VersionUtil.cleanVersion(version) : undefined;
  const app = clean(appVersion);
  const lastSupported = clean(published?.lastSupported);
  const firstDeprecated = clean(published?.firstDeprecated);
  if (!app || !lastSupported || !firstDeprecated) {
    return undefined;
  }
  return {
    outdated: VersionUtil.isVersionLowerThan(app, lastSupported),
    deprecated: VersionUtil.isVersionEqualOrLowerThan(app, firstDeprecated),
  };
}
