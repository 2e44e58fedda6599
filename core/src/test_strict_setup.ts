/*
 * Turns on React strict mode for components rendered through Testing Library.
 */
import { configure } from '@testing-library/react';
configure({ reactStrictMode: true });
