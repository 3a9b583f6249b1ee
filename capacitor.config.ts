// Read by the Capacitor CLI of the native projects, which are built outside this
// repository; the type is spelled out so that the web build needs no CLI.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

declare const process: { env: Record<string, string | undefined> };

const config: CapacitorConfig = {
  appId: process.env['ORVIK_APP_ID'] ?? 'com.orvik.daru',
  appName: 'ORVIK Daru',
  webDir: 'dist/orvik-daru/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
