/*
 * Runs the health check against the sample service with maintenance on and off, and checks the
 * resulting flag as well as the request that went out.
 */
import { ProviderContainer } from '../../providers';
import { withSampleService } from '../../test_support/sample_service_kit';
import { httpClientProvider } from '../http_client/http_client_provider';
import { maintenanceProvider } from './maintenance_provider';

const kit = withSampleService();

test.each([
  [true, true],
  [false, false],
])('maintenance %p on the service → isMaintenance %p', async (on, expected) => {
  kit.svc.setMaintenance(on);
  const container = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(kit.http)],
  });
  await container.read(maintenanceProvider.notifier).checkMaintenanceStatus();
  expect(container.read(maintenanceProvider).isMaintenance).toBe(expected);
  const check = kit.only();
  expect(check.path).toBe('/healthchecxk/maintenance');
  // The check carries neither bearer token nor cookie, so it does not depend on who is signed in.
  expect(check.headers.authorization).toBeUndefined();
  expect(check.headers.cookie).toBeUndefined();
});
