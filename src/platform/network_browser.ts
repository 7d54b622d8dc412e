// Browser connectivity: navigator.onLine and its online/offline events, with the Network
// Information API's type where the browser gives one (mostly on phones).
import { onlyChanges, type ConnectionType, type NetworkAdapter } from './network';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connectionInfo(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The type the browser reports now. */
export function browserConnectionType(): ConnectionType {
  if (typeof navigator === 'undefined') return 'other';
  if (!navigator.onLine) return 'none';
  switch (connectionInfo()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class BrowserNetworkAdapter implements NetworkAdapter {
  currentType(): Promise<ConnectionType> {
    return Promise.resolve(browserConnectionType());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const report = onlyChanges(listener, browserConnectionType());
    // The events themselves decide: offline is none, online is never none.
    const onOffline = () => report('none');
    const onOnline = () => {
      const type = browserConnectionType();
      report(type === 'none' ? 'other' : type);
    };
    // The connection's own change also fires for speed estimates.
    const onInfoChange = () => report(browserConnectionType());
    const info = connectionInfo();
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    info?.addEventListener('change', onInfoChange);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      info?.removeEventListener('change', onInfoChange);
    };
  }
}
