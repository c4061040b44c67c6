import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvia.app',
  appName: 'Tolvia',
  webDir: 'dist',
  // the page keeps clear of the system bars where Android draws the app edge to edge
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // Native HTTP lets the phone send the browser-style headers a WebView refuses.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'tolvia_logo_rounded' },
    // push messages that arrive in the foreground alert, badge and sound
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
