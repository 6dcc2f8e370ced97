import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { connectivity } from '../core/connectivity';

// The process's one view of the network starts each test reachable.
beforeEach(() => connectivity.answered());
