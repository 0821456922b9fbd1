import { targetPlatform } from '../../widgets/target_platform';
import { buildClientIds, clientIdFor } from './client_id_settings';

const clientIds = buildClientIds();

/** The app's client id towards the sign-in back end, chosen at each call from the system in use. */
export function clientId(): string {
  return clientIdFor(targetPlatform(), clientIds);
}
