import { startSampleService, type SampleService } from '../../../sample_service';
import { overrideSettings, resetSettings } from '../../constants';
import { FetchHttpClient, type FetchFunction } from '../../platform/http';
import { ProviderContainer } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { maintenanceProvider } from './maintenance_provider';

const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
let service: SampleService;

beforeAll(async () => {
  service = await startSampleService({ port: 0, control: true });
  overrideSettings({ scheme: 'http', serviceHost: service.host });
});
afterAll(async () => {
  resetSettings();
  await service.close();
});

test.each([
  [true, true],
  [false, false],
])('maintenance %p on the service → isMaintenance %p', async (on, expected) => {
  service.reset();
  service.setMaintenance(on);
  const container = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(new FetchHttpClient(nodeFetch))],
  });
  await container.read(maintenanceProvider.notifier).checkMaintenanceStatus();
  expect(container.read(maintenanceProvider).isMaintenance).toBe(expected);
  const [check] = service.requests();
  expect(check.path).toBe('/healthchecxk/maintenance');
  expect(check.headers.authorization).toBeUndefined();
  expect(check.headers.cookie).toBeUndefined();
});
