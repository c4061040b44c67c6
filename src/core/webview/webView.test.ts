/*
 * Two pages opened through the shared helper must reach one registered opener, in order and with
 * their options, after a single load.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installAppHandlers } from '@/app/handlers';
import { InAppWebViewHelper, registerWebView } from '.';

// The registration lives in module variables that outlast a test, so the handlers are installed
// again.
afterEach(() => installAppHandlers());

it('hands every page to the registered web view, loading it once', async () => {
  const showWebView = vi.fn(() => Promise.resolve());
  const load = vi.fn(() => Promise.resolve({ showWebView }));
  registerWebView(load);
  const onBackPressed = vi.fn();
  await InAppWebViewHelper.showWebView('https://help.tolvia.app/', { title: 'Help', onBackPressed });
  await InAppWebViewHelper.showWebView('https://tolvia.app/terms');
  expect(load).toHaveBeenCalledTimes(1);
  expect(showWebView.mock.calls).toEqual([
    ['https://help.tolvia.app/', { title: 'Help', onBackPressed }],
    ['https://tolvia.app/terms', {}],
  ]);
});
