import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * Values an organisation pushes to its phones through device management (Android's app
 * restrictions, iOS's managed app configuration). Shaped like the published plugins' `getString`
 * so that one of them can take its place.
 */
export interface ManagedConfigurationPlugin {
  getString(options: { key: string }): Promise<{ value: string | null }>;
}

class ManagedConfigurationWeb extends WebPlugin implements ManagedConfigurationPlugin {
  async getString(): Promise<{ value: string | null }> {
    // a browser is never under device management
    return { value: null };
  }
}

export const ManagedConfiguration = registerPlugin<ManagedConfigurationPlugin>(
  'ManagedConfiguration',
  {
    web: () => new ManagedConfigurationWeb(),
  },
);
