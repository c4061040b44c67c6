import { BaseJsonReader } from '@/core/json/base';

/** The plain reply {statusCode, message} of the code request and the security settings calls. */
export class ResponseModel {
  statusCode: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): ResponseModel {
    const r = new BaseJsonReader(json, 'ResponseModel');
    const m = new ResponseModel();
    m.statusCode = r.int('statusCode');
    m.message = r.string('message');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}
