// Settings for a phone build with Capacitor: `npx cap add android` (or ios) after `npm run build`.
// The Capacitor command-line tool needs Node 22, so no native project is generated in this repository.
interface PhoneBuildConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: PhoneBuildConfig = {
  appId: 'com.perravin.app',
  appName: 'Perravin',
  webDir: 'dist/perravin/browser',
};

export default config;
