// Native-only libraries that fail at import under Jest get a minimal stand-in here.
// Business code never reaches them directly: it goes through src/platform, whose fakes tests use.
import 'react-native-gesture-handler/jestSetup';

// React Native's Jest set-up draws a frame on every turn of the event loop: under real timers a
// running animation (a loading shimmer) then re-renders as fast as the machine allows and starves
// the test's own work. A frame every 16 ms, as on a device. Under fake timers a test steps the
// clock itself and sees the frame at the end of each step, as before. Frames still asked for when
// the file ends are dropped with its environment (jest/env.js), which they would outlive.
const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);
const frames = new Set<ReturnType<typeof setTimeout>>();
const frameFunctions = {
  requestAnimationFrame(callback: (now: number) => void) {
    const frame = setTimeout(
      () => {
        frames.delete(frame);
        callback(jest.now());
      },
      fakeTimers() ? 0 : 16,
    );
    frames.add(frame);
    return frame;
  },
  cancelAnimationFrame(frame: ReturnType<typeof setTimeout>) {
    frames.delete(frame);
    clearTimeout(frame);
  },
  __dropFrames() {
    for (const frame of frames) clearTimeout(frame);
    frames.clear();
  },
};
for (const [name, value] of Object.entries(frameFunctions)) {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    enumerable: true,
    writable: true,
    value,
  });
}

// Without a native frame the provider would render nothing; the library's mock gives it one.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No native animation module runs under Jest: views animate in JavaScript, so fake timers can
// step through them.
jest.mock('../src/widgets/quillane/quillane_motion', () => ({ quillaneNativeDriver: false }));

// No native view exists under Jest, so a command to one (a Lottie view's play) goes nowhere;
// React Native's renderer would report each as an error.
jest.mock('react-native/Libraries/Utilities/codegenNativeCommands', () => ({
  __esModule: true,
  default: ({ supportedCommands }: { supportedCommands: readonly string[] }) =>
    Object.fromEntries(supportedCommands.map((command) => [command, jest.fn()])),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Each mounted view keeps one set of methods, listed in `instances` so tests can check them.
  const instances: Record<string, jest.Mock>[] = [];
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    const methods = React.useRef(null);
    if (methods.current === null) {
      methods.current = {
        goBack: jest.fn(),
        reload: jest.fn(),
        injectJavaScript: jest.fn(),
        stopLoading: jest.fn(),
      };
      instances.push(methods.current);
    }
    React.useImperativeHandle(ref, () => methods.current, []);
    return React.createElement(View, { ...props, testID: 'native-webview' });
  });
  return { __esModule: true, default: WebView, WebView, instances };
});

// Our own web-view cookie module (modules/zemtra-web-cookies) has no native side under Jest.
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  const webCookies = {
    setCookie: jest.fn(async () => true),
    getCookie: jest.fn(async () => null),
    flush: jest.fn(async () => undefined),
  };
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'ZemtraWebCookies' ? webCookies : actual.requireOptionalNativeModule(name),
  };
});

jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    digestStringAsync: jest.fn(async (_alg: string, data: string, opts?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data, 'utf8')
        .digest(opts?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
    digest: jest.fn(async (_alg: string, data: Uint8Array) => {
      const out = nodeCrypto.createHash('sha256').update(Buffer.from(data)).digest();
      return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
    }),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    getRandomBytes: jest.fn((n: number) => new Uint8Array(nodeCrypto.randomBytes(n))),
    getRandomBytesAsync: jest.fn(async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n))),
  };
});

// jest-expo's automatic mock answers `undefined`; an in-memory store keeps a test that forgot its
// fake close to the device (absent keys read as null).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The tests run on the gallery's build, as the browser tests do (metro.config.js sets this for a
// bundle); whether its route is there is the setting's, which tests change.
process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
