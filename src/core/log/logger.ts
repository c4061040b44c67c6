import { platform } from '@/platform';
import { redact, redactText } from './redact';

type Level = 'debug' | 'info' | 'warn' | 'error';

/** Lines the app logged (redacted), kept for the developer log and for tests. */
export const logBuffer: string[] = [];
const MAX_LINES = 500;

function format(args: unknown[]): string {
  return args
    .map((a) => {
      const safe = redact(a);
      return typeof safe === 'string' ? safe : JSON.stringify(safe);
    })
    .join(' ');
}

/**
 * Debug lines go nowhere in a production build, so there they are not even built: redacting every request and
 * answer body would cost each request more than sending it.
 */
const debugLines = !import.meta.env.PROD;

function write(level: Level, args: unknown[]): void {
  if (level === 'debug' && !debugLines) return;
  const line = format(args);
  logBuffer.push(`${level}: ${line}`);
  if (logBuffer.length > MAX_LINES) logBuffer.splice(0, logBuffer.length - MAX_LINES);
  if (import.meta.env.MODE === 'test') return;
  console[level === 'debug' ? 'log' : level](line);
}

/** The one logger: every argument is redacted before it goes anywhere. */
export const log = {
  /** Whether debug lines are kept; a caller skips building costly arguments when not. */
  debugEnabled: debugLines,
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

/** Sends an error to the crash reporter with secrets removed from its text and stack. */
export async function reportError(error: unknown, options: { fatal?: boolean; reason?: string; stack?: string } = {}): Promise<void> {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : JSON.stringify(redact(error));
  const message = redactText(options.reason ? `${options.reason}: ${text}` : text);
  const stackRaw = options.stack ?? (error instanceof Error ? error.stack : undefined);
  try {
    await platform().crash.record({
      message,
      ...(stackRaw ? { stack: redactText(stackRaw) } : {}),
      fatal: options.fatal ?? false,
    });
  } catch {
    // the crash reporter itself must never break the app
  }
}
