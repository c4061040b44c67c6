export { Cubit } from './cubit';
export { Rx, rx } from './observable';
export { Get } from './registry';
export { useObservable, useObservableLater, useObservableSelect, useStream } from './useObservable';
export { useDisposeOnUnmount, type Disposable } from './useDisposeOnUnmount';
