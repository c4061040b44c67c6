import type { Settings } from './settings';

/**
 * The cloud project (push, crash reports, remote configuration). On the phone the native SDK
 * starts it from the packaged project file; a browser build has no cloud project to start.
 */
export async function initCloudProject(_options: Settings['firebase']): Promise<void> {}
