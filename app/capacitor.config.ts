// The Android and iOS shells' settings, read by the Capacitor CLI when the shells are added and
// synced (it needs Node 22 or later; see the README's "Phone shells"). A native build talks to a
// backend of its own address, so build the app with BACKEND_HOST and LOGO_HOST set first.
const config = {
  appId: 'com.association.dunmo',
  appName: 'Dunmo Schools Sport',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides it once its first screen is shown.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
