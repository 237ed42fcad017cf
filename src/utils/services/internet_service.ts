// Connectivity for the app: changes go to the app-wide NetworkBloc; `isNetworkAvailable` answers whether a
// link that carries the app's traffic (wifi, mobile data, ethernet) is up right now.
import { NetworkBloc, NetworkNotify } from '../../commonBlocs/network_bloc';
import { type ConnectionKind, connectivity } from '../../platform/connectivity';

const USABLE: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet']);

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class InternetService {
  /** Subscribes for the rest of the process; each call adds a subscription. */
  static async observeNetwork(): Promise<void> {
    await connectivity().onChange((kinds) => {
      NetworkBloc.instance.add(new NetworkNotify(!kinds.includes('none')));
    });
  }

  static async isNetworkAvailable(): Promise<boolean> {
    try {
      const kinds = await connectivity().current();
      return kinds.some((kind) => USABLE.has(kind));
    } catch {
      return false;
    }
  }
}
