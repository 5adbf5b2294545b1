/*
 * Decides whether the installed app is too old to go on. The check parses the app's own version,
 * fetches the remote minimum, parses that too and raises the flag when the install is older. A
 * malformed version on either side rejects the check and leaves the state as it was.
 */
import { FormatException } from '../../exceptions/format_exception';
import { InvalidVersionNumberException } from '../../exceptions/invalid_version_number_exception';
import { appInfo } from '../../platform/app_info';
import { remoteConfig } from '../../platform/remote_config';
import { StateNotifier } from '../../providers';
import { ForceUpdateState } from './force_update_state';

const MINIMUM_VERSION_KEY = 'minimum_support_version';

/**
 * Turns "1.2.3" into [1, 2, 3]. Parts are checked before their number, so "1.x" throws
 * FormatException and "1.2" InvalidVersionNumberException.
 */
function parseVersion(text: string, invalidMessage: string): [number, number, number] {
  const parts = text.split('.').map((part) => {
    // parseInt alone would read "3-beta" as 3, so the whole part has to match.
    if (!/^[+-]?\d+$/.test(part.trim()))
      throw new FormatException(`Invalid radix-10 number: ${part}`);
    return parseInt(part, 10);
  });
  if (parts.length !== 3) throw new InvalidVersionNumberException(invalidMessage);
  return [parts[0], parts[1], parts[2]];
}

/** Whether `installed` is older than `minimum`, comparing major, then minor, then patch. */
export function isOlderVersion(
  installed: readonly [number, number, number],
  minimum: readonly [number, number, number],
): boolean {
  for (let i = 0; i < 3; i++) {
    // The first differing part decides: 1.10.0 is not older than 1.9.5, because 10 and 9 compare
    // as numbers.
    if (installed[i] !== minimum[i]) return installed[i] < minimum[i];
  }
  return false;
}

export class ForceUpdateNotifier extends StateNotifier<ForceUpdateState> {
  constructor() {
    super(new ForceUpdateState());
  }

  async checkNeedForceUpdate(): Promise<void> {
    const installed = parseVersion(
      appInfo.version(),
      'パッケージのバージョンはセマンティックバージョニング形式である必要があります',
    );
    await remoteConfig.setDefaults({ [MINIMUM_VERSION_KEY]: '1.0.0' });
    await remoteConfig.fetchAndActivate();
    const minimum = parseVersion(
      remoteConfig.getString(MINIMUM_VERSION_KEY),
      'minimum_support_versionはセマンティックバージョニング形式である必要があります',
    );
    if (isOlderVersion(installed, minimum)) this.fireForceUpdate();
  }

  fireForceUpdate(): void {
    this.state = new ForceUpdateState({ isNeedForceUpdate: true });
  }
}
