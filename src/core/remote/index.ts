export { RemoteConfigHelper, REMOTE_TEXT_KEYS } from './RemoteConfigHelper';
export { RemoteButtonStatus, RemoteValueError } from './RemoteButtonStatus';
export { DynamicNumberFormat } from './DynamicNumberFormat';
export {
  builtInRemoteConfig,
  currencyConvertFromList,
  defaultConvertToCurrencyData,
  defaultNotificationTopics,
  type RemoteDefaultValue,
} from './defaults';

