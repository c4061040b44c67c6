import { f, instanceRecord } from '@/core/json/record';

/** The plain reply {statusCode, message} of the code request and the security settings calls. */
export class ResponseModel extends instanceRecord('ResponseModel', { statusCode: f.int, message: f.string }) {}
