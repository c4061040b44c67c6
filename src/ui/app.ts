// What the app root needs of the shared look: the fonts, the colour properties, the sizing units of the app screen and the toast banner.
import './style/fonts';
import './style/colorProperties';
export { useScreenUnits } from './size/useScreenUnits';
export { ToastHost } from './toast/ToastHost';
