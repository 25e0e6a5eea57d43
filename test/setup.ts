import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// as in the app: effects run, are cleaned up and run again on mount, so a view must survive a reopen
configure({ reactStrictMode: true });

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
