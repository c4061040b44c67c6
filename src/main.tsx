/*
 * Starts the app in a fixed order: the sandbox if enabled, then start-up, then the first render
 * with the translations start-up returned. A rejection in any of these steps ends in the failure
 * screen.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startup } from './app/startup';
import { showStartupFailure } from './app/startupFailure';
import { log } from './core/log';

async function main(): Promise<void> {
  // Awaited before startup(), so the sandbox is already running when start-up begins.
  if (import.meta.env.VITE_SANDBOX === 'true') {
    const { startSandbox } = await import('@sandbox/browser');
    await startSandbox();
  }
  const translations = await startup();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp translations={translations} />
    </StrictMode>,
  );
}

void main().catch((e: unknown) => {
  // start-up stopped before any screen (e.g. the environment asset did not load)
  log.error('start-up failed', e);
  showStartupFailure();
});
