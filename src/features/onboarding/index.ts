export { PinLoginStreamHelper } from './pinStatus';
