export { plainHttp, plainHeaders, isPlainFailure, PLAIN_401, PLAIN_ERROR, type PlainAnswer, type PlainRequest, type PlainResponse } from './plainHttp';
export { sendableHeaders, isRefusedHeader, setHeader, getHeader, removeHeader } from './refusedHeaders';
export { REQUEST_TIME_LIMIT_MS, RequestTimeoutError, withTimeLimit, isRequestTimeout } from './timeLimit';
