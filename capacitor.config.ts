import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.trelvin.patient',
  appName: 'Trelvin',
  webDir: 'dist/app/browser',
  // The bridge logs in debug builds only: a release build writes no patient data to the log.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
      backgroundColor: '#0072CE',
    },
    SplashScreen: {
      // The app hides it itself, 3000 ms after the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#0072CE',
      showSpinner: false,
    },
    LocalNotifications: {
      // A white bell of the Android project (res/drawable), as the status bar draws it.
      smallIcon: 'ic_stat_reminder',
      iconColor: '#0072CE',
    },
    CapacitorSQLite: {
      androidIsEncryption: false,
    },
  },
};

export default config;
