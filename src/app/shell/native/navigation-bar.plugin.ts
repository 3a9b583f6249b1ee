import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Colour of Android's system navigation bar; the status bar has its own plugin. */
export interface NavigationBarPlugin {
  setColor(options: { color: string }): Promise<void>;
}

class NavigationBarWeb extends WebPlugin implements NavigationBarPlugin {
  async setColor(): Promise<void> {
    // no system bars in a browser
  }
}

export const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar', {
  web: () => new NavigationBarWeb(),
});
