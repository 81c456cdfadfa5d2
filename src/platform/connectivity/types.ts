export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type Connectivity = {
  /** One-shot check of the current connection. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Every change of the connection; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
};
