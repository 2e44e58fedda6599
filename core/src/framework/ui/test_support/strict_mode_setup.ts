import { configure } from '@testing-library/react';

// View tests render as development builds do, under StrictMode: every view is mounted, removed and
// mounted again, so an effect that does not undo itself fails a test instead of a user's page.
configure({ reactStrictMode: true });
