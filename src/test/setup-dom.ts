import { preloadOverlays } from '../platform/navigation/OverlayView';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import './setup-log';

afterEach(() => {
  cleanup();
});

// findBy and waitFor give up after a second by default; a loaded machine can take longer to
// draw a lazily imported page, so they wait up to five before a test fails.
configure({ asyncUtilTimeout: 5000 });

// In the app, the dialogs' and sheets' code arrives ahead of the first overlay (fetched while idle);
// tests start with it in, so an overlay draws at once as it does there.
await preloadOverlays();
