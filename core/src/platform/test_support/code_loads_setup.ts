import { afterAll } from 'vitest';
import { whenCodeLoadsSettled } from '../code_loads';

// Registered before the file's own hooks, so it runs after them: a code load their clean-up set
// going is waited for too.
afterAll(whenCodeLoadsSettled);
