// What start-up takes of onboarding at once: the splash, the first screen of every run, which paints with the
// start-up code. Everything else of the area (sign-up, PIN and biometric helpers) is reached through index.ts,
// which start-up loads only when a screen needs it, so it stays out of the first screen's code.
export { SplashScreen, removeBootSplash } from './splash/SplashScreen';
