/*
 * Builds the maintenance controller over the HTTP client, which is read at creation and not
 * watched afterwards.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MaintenanceController } from './maintenance_controller';

export const maintenanceProvider = stateNotifierProvider(
  (ref) => new MaintenanceController(ref.read(httpClientProvider)),
  { name: 'maintenanceProvider' },
);
