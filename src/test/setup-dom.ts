import { preloadOverlays } from '../platform/navigation/OverlayView';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './setup-log';

afterEach(() => {
  cleanup();
});

// In the app, the dialogs' and sheets' code arrives ahead of the first overlay (fetched while idle);
// tests start with it in, so an overlay draws at once as it does there.
await preloadOverlays();
