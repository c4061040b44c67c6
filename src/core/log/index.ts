export { log, logBuffer, reportError } from './logger';
export { redact, redactText, isSecretKey, SECRET_KEYS, REDACTED } from './redact';
