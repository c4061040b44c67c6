import { ReplaySubject, type Observable } from 'rxjs';

/** The status codes of failed exchanges, as a stream (nothing in the app listens to it yet). */
export class ApiResult {
  private static _instance: ApiResult | undefined;
  static get instance(): ApiResult {
    return (ApiResult._instance ??= new ApiResult());
  }

  // bounded, so that a stream nobody reads does not grow for the whole run
  private readonly subject = new ReplaySubject<number>(50);

  get statusCodes(): Observable<number> {
    return this.subject.asObservable();
  }

  /** Adds the code (0 when absent) unless the stream is closed. */
  setStatusCode(code?: number | null): void {
    if (this.subject.closed || this.subject.isStopped) return;
    this.subject.next(code ?? 0);
  }

  static resetForTests(): void {
    ApiResult._instance = undefined;
  }
}
