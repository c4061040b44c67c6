import { sandboxControls } from '../controls';
import { publishedVersions, remoteControls, remoteValues } from '../data/remote';
import { api, http, json } from '../http';

// tests reach these like every other control: sandbox(page, 'serveForcedUpdate')
Object.assign(sandboxControls, remoteControls);

/** The cloud project's remote configuration (sandbox builds read it here) and the published app versions. */
export const remoteHandlers = [
  http.get('*/sandbox/remote-config', () => json(remoteValues())),
  // no authentication: the splash screen asks before anyone is signed in
  http.get(api('/AppVersion/get-app-os-version'), () => json({ android: publishedVersions() })),
];
