// A green run is silent, so that a real warning stands out: a console.error or console.warn that
// no test expected fails the test that printed it. A test that expects one takes it off the
// guard by spying: `jest.spyOn(console, 'error').mockImplementation(() => {})`.
const { format } = require('node:util');

// Warnings of third-party code that cannot be mended here, each as
// `{ pattern: /…/, reason: '…' }` (the pattern is tested on the printed text). Anything of our
// own is mended, not listed.
const allowed = [];

const levels = ['error', 'warn'];
// One loop's warnings can be hundreds alike: each distinct text is shown once, with a count.
const shownTexts = 5;
const shownLength = 1200;
const shownFrames = 8;

class ConsoleGuard {
  constructor(allowList = allowed) {
    this.allowList = allowList;
    this.test = null;
    this.phase = 'at load or in beforeAll';
    this.printed = [];
    this.strays = [];
  }

  /** Puts the guard in front of `console`'s error and warn. */
  install(console) {
    for (const level of levels) {
      console[level] = (...args) => this.record(level, args);
    }
  }

  record(level, args) {
    const text = format(...args);
    if (this.allowList.some(({ pattern }) => pattern.test(text))) return;
    // Past the guard's own frames; a React warning's own frames are React's, so ours come first.
    const all = (new Error().stack ?? '').split('\n').slice(3);
    const ours = all.filter((frame) => !/node_modules|node:internal|<anonymous>/.test(frame));
    const frames = (ours.length > 0 ? ours : all).slice(0, shownFrames);
    const entry = { level, text, frames, phase: this.phase };
    if (this.test === null) this.strays.push(entry);
    else this.printed.push(entry);
  }

  /** Jest's events: what a test printed, up to its last afterEach, fails that test. */
  handleTestEvent(event, state) {
    switch (event.name) {
      case 'test_start':
        this.test = event.test;
        this.phase = 'in beforeEach';
        this.printed = [];
        break;
      case 'test_fn_start':
        this.phase = 'in the test';
        break;
      case 'test_fn_success':
      case 'test_fn_failure':
        // Here it is mostly work that outlived the test: a loop, a timer, a late answer.
        this.phase = 'after the test, in afterEach or unmount';
        break;
      case 'test_done':
        if (this.printed.length > 0) {
          event.test.errors.push(failure('during this test', this.printed));
        }
        this.test = null;
        this.phase = 'after a test had ended, or in afterAll';
        this.printed = [];
        break;
      case 'run_finish':
        // Printed at load, in beforeAll/afterAll, or by work that outlived its test.
        if (this.strays.length > 0) {
          state.unhandledErrors.push(failure('outside any test', this.strays));
        }
        this.strays = [];
        break;
    }
  }
}

function failure(when, entries) {
  const groups = new Map();
  for (const entry of entries) {
    const key = `${entry.level}\u0000${entry.phase}\u0000${entry.text}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { ...entry, count: 1 });
  }
  const shown = [...groups.values()].slice(0, shownTexts).map(describe);
  const hidden = groups.size - shown.length;
  const lines = [
    `Unexpected console output ${when} (allowed only through jest/console_guard.js):`,
    ...shown,
    ...(hidden > 0 ? [`…and ${hidden} other texts`] : []),
  ];
  const error = new Error(lines.join('\n\n'));
  // The guard's own stack says nothing; the printing calls' frames are in the message.
  error.stack = error.message;
  return error;
}

function describe({ level, text, frames, count, phase }) {
  const cut = text.length > shownLength ? `${text.slice(0, shownLength)}…` : text;
  const times = count > 1 ? `, ${count} times` : '';
  return [`console.${level} (${phase}${times}): ${cut}`, ...frames].join('\n');
}

module.exports = { ConsoleGuard, allowed };
