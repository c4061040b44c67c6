// The bad replies of the reliability tables: each arms the sandbox so that the next requests to `path` get it.
import { onTestFinished } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { setTimeLimitForTests } from '@/core/http/timeLimit';

export type Arm = (path: string | RegExp, options?: { method?: string }) => void;

/** No answer: the request ends by the time limit, here shortened to 150 ms for the test. */
export const stallPastTimeLimit: Arm = (path, options) => {
  setTimeLimitForTests(150);
  onTestFinished(() => setTimeLimitForTests());
  sandboxControls.stall(path, options);
};

/** 200 replies that are not the record a call expects. */
export const notTheRecord: [string, Arm][] = [
  ['an HTML page', (path, o) => sandboxControls.html(path, o)],
  ['a plain text', (path, o) => sandboxControls.text(path, o)],
  ['{}', (path, o) => sandboxControls.empty(path, o)],
];

/** Failures of the exchange itself. */
export const failedExchange: [string, Arm][] = [
  ['a 500 HTML page', (path, o) => sandboxControls.html(path, { ...o, status: 500 })],
  ['a dropped connection', (path, o) => sandboxControls.drop(path, o)],
];
