/** The one error of `ApiClient`: a failed exchange, or an error that is not a transport failure. */
export class ApiException extends Error {
  override readonly message: string;
  readonly path: string;
  /** The answer's status; 408 for time-outs; 0 for an error that is not a transport failure; absent without answer. */
  readonly statusCode: number | undefined;
  /** "GET", "POST"; "" for an error that is not a transport failure. */
  readonly method: string;
  readonly userId: string | undefined;
  /** The failure body's "message": "" without an answer or body; absent when the body has none. */
  readonly serverMessage: string | undefined;
  /** The failure body as text ("null" without an answer), or the error's own text. */
  readonly response: string;

  constructor(fields: {
    message: string;
    path: string;
    statusCode?: number | undefined;
    method: string;
    userId?: string | undefined;
    serverMessage?: string | undefined;
    response: string;
  }) {
    super(fields.message);
    this.name = 'ApiException';
    this.message = fields.message;
    this.path = fields.path;
    this.statusCode = fields.statusCode;
    this.method = fields.method;
    this.userId = fields.userId;
    this.serverMessage = fields.serverMessage;
    this.response = fields.response;
  }

  override toString(): string {
    const t = (v: string | number | undefined): string => (v === undefined ? 'null' : String(v));
    return (
      `ApiException{message: ${this.message}, path: ${this.path}, statusCode: ${t(this.statusCode)}, ` +
      `method: ${this.method}, userId: ${t(this.userId)}, response: ${this.response}}`
    );
  }
}
