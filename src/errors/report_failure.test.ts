/*
 * Runs `reportFailure` and `runReported` against a real provider container and a fake crash
 * reporter, then checks the message left in `errorProvider`. The table also counts the
 * `recordError` calls, since a failure can be recorded without being shown. Container and fake are
 * made anew for each test, so no message or call carries over.
 */
import { crashReporter } from '../platform/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { useFake } from '../platform/swappable';
import { ProviderContainer } from '../providers';
import { errorProvider } from '../stores/error/error_provider';
import { CustomError } from './custom_error';
import { ErrorTranslator } from './error_translator';
import { ErrorTypes } from './error_types';
import { reportFailure, runReported, type ReportOptions } from './report_failure';

let reporter: FakeCrashReporter;
let container: ProviderContainer;
beforeEach(() => {
  reporter = useFake(crashReporter, new FakeCrashReporter());
  container = new ProviderContainer();
});
// The fake sits in a holder shared by the whole module, so it is taken out here along with the
// container.
afterEach(() => {
  container.dispose();
  crashReporter.__reset();
});

// The message is set by work the handler does not await.
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const mapped = new CustomError('在庫がありません', ErrorTypes.serverError);
// The bar shows the message of the failure's kind.
const serverMessage = ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.serverError);
const unknownMessage = ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.unknownError);
const fault = new TypeError('undefined is not a function');

// Columns: case, error, options, expected message, expected number of recordings. An empty message
// means nothing was shown. Only the given-up store expects 0, because `reportFailure` returns
// before it records anything.
test.each<[string, unknown, ReportOptions, string, number]>([
  ['a mapped failure shows its message', mapped, {}, serverMessage, 1],
  ['a fault shows the unknown kind', fault, {}, unknownMessage, 1],
  ['a fault with onlyMapped is only recorded', fault, { onlyMapped: true }, '', 1],
  ['a mapped failure with onlyMapped shows', mapped, { onlyMapped: true }, serverMessage, 1],
  ['a given-up store drops it', mapped, { store: { mounted: false } }, '', 0],
  ['a live store reports it', mapped, { store: { mounted: true } }, serverMessage, 1],
  ['a failure the view shows is only recorded', mapped, { shownByView: () => true }, '', 1],
  ['a failure the view does not show is', mapped, { shownByView: () => false }, serverMessage, 1],
])('%s', async (_case, error, options, message, recorded) => {
  reportFailure(container, options)(error);
  await settled();
  expect(container.read(errorProvider).message).toBe(message);
  expect(reporter.calls.filter((c) => c.method === 'recordError')).toHaveLength(recorded);
});

// The fulfilled action has to come first: both share one container, and the message of the
// rejected one would stay and break the check for an empty text.
test('runReported reports a rejected action and lets a fulfilled one be', async () => {
  runReported(container, Promise.resolve('done'));
  await settled();
  expect(container.read(errorProvider).message).toBe('');
  runReported(container, Promise.reject(mapped));
  await settled();
  expect(container.read(errorProvider).message).toBe(serverMessage);
});
