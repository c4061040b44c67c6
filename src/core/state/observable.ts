import { BehaviorSubject } from 'rxjs';

/** An observable value holder: screens that read it re-render when it changes. */
export class Rx<T> extends BehaviorSubject<T> {
  get v(): T {
    return this.value;
  }

  set v(next: T) {
    this.next(next);
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx<T>(initial);
