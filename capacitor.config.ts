// The Capacitor CLI is not a dependency here (it needs a newer Node); the native
// projects are generated elsewhere from this file and the web build.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.quorvel.mobile',
  appName: 'Quorvel',
  webDir: 'dist/fleet-mobile/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
