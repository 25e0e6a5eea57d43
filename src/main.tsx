import './features';

import { createRoot } from 'react-dom/client';

import { installPlatform } from './platform';
import { RouterRoot } from './platform/router';
import { AlertHost, createWebPlatform, DatePickerHost, NoticeHost } from './platform/web';
import { routes } from './routes';
import { initAuthStore } from './shared/session/authStore';
import { setupNotificationDisplay } from './shell/push';

installPlatform(createWebPlatform());
void initAuthStore();
setupNotificationDisplay();

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

createRoot(container).render(
  // No StrictMode: a screen model closes for good when its screen goes, and StrictMode's
  // mount-unmount-mount in development would close every model before it is used.
  <>
    <RouterRoot routes={routes} />
    <DatePickerHost />
    <NoticeHost />
    <AlertHost />
  </>,
);
