import { JsonReader } from '@/core/json';

/** The reply of both password-reset requests. */
export class ForgetResponseModel {
  statusCode: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): ForgetResponseModel {
    const r = new JsonReader(json, 'ForgetResponseModel');
    const m = new ForgetResponseModel();
    m.statusCode = r.int('statusCode');
    m.message = r.string('message');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}
