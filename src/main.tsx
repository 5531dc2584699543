// First, so the bench read-out sees every timer the app starts (development and bench builds).
import './core/utils/bench_probe';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { benchMark } from './core/utils/bench_marks';
import { debugLog } from './core/utils/debug_log';
import { App } from './presentation/app/app';
import { registerAppServices } from './presentation/app/app_services';

async function start(): Promise<void> {
  benchMark('main evaluated');
  if (Capacitor.isNativePlatform()) {
    // Capacitor passes the back button to the page only while someone listens; otherwise the web
    // view goes back by itself, past Ionic and past the loading overlay that must hold it.
    await CapacitorApp.addListener('backButton', () => undefined);
  }
  const services = await registerAppServices();
  benchMark('services registered');
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(
    <StrictMode>
      <App services={services} />
    </StrictMode>,
  );
}

// Without storage there is nothing to show: start-up ends here.
start().catch((error: unknown) => debugLog('start-up failed', error));
