/*
 * Passes crash records to a native Crashlytics plugin, to the console or to an in-memory list,
 * behind one interface so that callers need not know which.
 */
import { registerPlugin } from '@capacitor/core';

export interface CrashRecord {
  message: string;
  stack?: string;
  fatal: boolean;
}

/** Receives only redacted text: callers go through core/log's `reportError`. */
export interface CrashReporterAdapter {
  record(record: CrashRecord): Promise<void>;
}

interface NativeCrashlytics {
  recordException(options: { message: string; stacktrace?: { lineNumber?: number; fileName?: string; functionName?: string }[] }): Promise<void>;
  log(options: { message: string }): Promise<void>;
}

export function nativeCrashReporter(): CrashReporterAdapter {
  const plugin = registerPlugin<NativeCrashlytics>('FirebaseCrashlytics');
  return {
    async record(r) {
      // The stack travels as a log line, sent and awaited before the exception because Crashlytics
      // attaches earlier log lines to a report. Text beyond 4000 characters is cut, which keeps
      // the top frames.
      if (r.stack) await plugin.log({ message: r.stack.slice(0, 4000) });
      // Fatality is carried in the text: a fatal "boom" is recorded as "[fatal] boom".
      await plugin.recordException({ message: `${r.fatal ? '[fatal] ' : ''}${r.message}` });
    },
  };
}

/** In a browser build there is no crash service: records go to the console. */
export const consoleCrashReporter: CrashReporterAdapter = {
  async record(r) {
    console.warn(r.fatal ? '[crash:fatal]' : '[crash]', r.message);
  },
};

export class FakeCrashReporter implements CrashReporterAdapter {
  readonly records: CrashRecord[] = [];
  async record(r: CrashRecord) {
    this.records.push(r);
  }
}
