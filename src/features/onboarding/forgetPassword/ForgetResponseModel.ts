import { f, instanceRecord } from '@/core/json';

/** The reply of both password-reset requests. */
export class ForgetResponseModel extends instanceRecord('ForgetResponseModel', { statusCode: f.int, message: f.string }) {}
