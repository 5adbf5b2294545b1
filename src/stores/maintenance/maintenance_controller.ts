/*
 * Asks the service's health check on demand and publishes the answer as a fresh maintenance state.
 */
import { ApiUri } from '../../misc/service_addresses/api_uri';
import { ZemtraBasicAuthClient } from '../../clients/zemtra_basic_auth_client';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { MaintenanceState } from './maintenance_state';

export class MaintenanceController extends StateNotifier<MaintenanceState> {
  constructor(private readonly client: HttpClient) {
    super(new MaintenanceState());
  }

  /** The service answers its health check with 503 while it is under maintenance. */
  async checkMaintenanceStatus(): Promise<void> {
    const check = new ZemtraBasicAuthClient(
      this.client,
      ApiUri.service('/healthchecxk/maintenance'),
    );
    // If the request throws, the assignment below is not reached: the previous state stays and the
    // caller gets the failure.
    const response = await check.get();
    // Only 503 counts: a 500 gives false, just as a 200 does.
    this.state = new MaintenanceState({ isMaintenance: response.status === 503 });
  }
}
