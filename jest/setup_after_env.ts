import { cleanupAsync, configure } from '@testing-library/react-native';

// `findBy…` and `waitFor` give up after this: long enough that only a wait for something that
// never comes can reach it, however busy the machine (a machine loaded several times over made
// the app's first start in a test take more than 20 s).
configure({ asyncUtilTimeout: 60_000 });

// A screen left mounted after a test's last assertion goes on animating, laying out its lists
// and taking late answers, outside act, while the afterEach hooks await. The environment
// (jest/env.js) unmounts it as soon as the test's body has ended, before any afterEach.
Object.defineProperty(globalThis, '__unmountTestScreens', { value: cleanupAsync });
