// What the app root needs of the shared look: the fonts, the sizing units of the app screen and the toast banner.
import './style/fonts';
export { useScreenUnits } from './size/useScreenUnits';
export { ToastHost } from './toast/ToastHost';
