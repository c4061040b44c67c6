export { Cubit } from './cubit';
export { Rx, rx } from './observable';
export { Get } from './registry';
export { useObservable, useStream } from './useObservable';
export { useDisposeOnUnmount, type Disposable } from './useDisposeOnUnmount';
