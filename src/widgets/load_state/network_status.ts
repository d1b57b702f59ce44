// The device's connectivity as the load-state views read it. The browser
// tells online/offline and, where it has the Network Information API, the
// kind of link; a phone build can install its own source.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface ConnectivitySource {
  /** The current kind of connection. */
  check(): ConnectivityResult;
  /** Reports every change; returns the remover. */
  onChange(listener: ConnectivityListener): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const BROWSER_TYPES: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  wimax: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The browser's view: offline is none; online is the link kind where known, else "other". */
export class BrowserConnectivity implements ConnectivitySource {
  check(): ConnectivityResult {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
    const type = networkInformation()?.type;
    return (type !== undefined && BROWSER_TYPES[type]) || 'other';
  }

  onChange(listener: ConnectivityListener): () => void {
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(this.check());
    const connection = networkInformation();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}

/** A source driven by hand, for tests and stand-ins. */
export class ManualConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private current: ConnectivityResult = 'wifi') {}

  check(): ConnectivityResult {
    return this.current;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the connection and reports it to every listener. */
  report(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class Connectivity {
  private static source: ConnectivitySource = new BrowserConnectivity();

  static use(source: ConnectivitySource): void {
    Connectivity.source = source;
  }

  static checkConnectivity(): ConnectivityResult {
    return Connectivity.source.check();
  }

  static onConnectivityChanged(listener: ConnectivityListener): () => void {
    return Connectivity.source.onChange(listener);
  }

  /** Any link at all counts: wired, Bluetooth and VPN links carry requests as well as Wi-Fi. */
  static isConnected(result: ConnectivityResult): boolean {
    return result !== 'none';
  }
}
