// Connectivity for the app: changes go to the caller's callback (the app-wide NetworkBloc); `isNetworkAvailable`
// answers whether a link that carries the app's traffic (wifi, mobile data, ethernet) is up right now.
import { type ConnectionKind, connectivity } from '../../platform/connectivity';

const USABLE: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet']);

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class InternetService {
  /** Subscribes for the rest of the process; each call adds a subscription. `onChange` gets true when online. */
  static async observeNetwork(onChange: (isConnected: boolean) => void): Promise<void> {
    await connectivity().onChange((kinds) => {
      onChange(!kinds.includes('none'));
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
