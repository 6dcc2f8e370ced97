import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { connectivity } from '../core/connectivity';

// Screens load their pieces on demand; on a busy machine an import can take seconds. A wait
// that passes returns as soon as it holds, so the longer bound costs a passing test nothing.
configure({ asyncUtilTimeout: 5000 });

// The process's one view of the network starts each test reachable.
beforeEach(() => connectivity.answered());
