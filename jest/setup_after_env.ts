import { cleanupAsync } from '@testing-library/react-native';

// A screen left mounted after a test's last assertion goes on animating, laying out its lists
// and taking late answers, outside act, while the afterEach hooks await. The environment
// (jest/env.js) unmounts it as soon as the test's body has ended, before any afterEach.
Object.defineProperty(globalThis, '__unmountTestScreens', { value: cleanupAsync });
