/*
 * Starts the web app: it installs the platform, sets the auth store going and mounts the router
 * with its dialog and notice hosts. The platform goes in before the calls that follow it, and the
 * features are imported purely for their side effects.
 */
import './features';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { installPlatform } from './platform';
import { RouterRoot } from './platform/router';
import { AfterFirstScreen, AlertHost, createWebPlatform, DatePickerHost, NoticeHost } from './platform/web';
import { preloadRouteTable, routes } from './routes';
import { initAuthStore, useAuthStore } from './shared/session/authStore';
import { setupNotificationDisplay } from './shell/notificationDisplay';

installPlatform(createWebPlatform());
// Not awaited, so the first render does not wait for it; only a signed-in user gets the routes
// preloaded.
void initAuthStore().then(() => {
  if (useAuthStore.getState().isAuthenticated) preloadRouteTable();
});
setupNotificationDisplay();

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

createRoot(container).render(
  // development mounts every screen twice: each screen model must survive a close and reopen
  <StrictMode>
    <RouterRoot routes={routes}>
      <DatePickerHost />
      <NoticeHost />
      <AlertHost />
      <AfterFirstScreen />
    </RouterRoot>
  </StrictMode>,
);
