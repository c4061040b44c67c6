export { QrCodeScannerDialogScreen, type QrCodeScannerDialogScreenProps } from './QrCodeScannerDialogScreen';
