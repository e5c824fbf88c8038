// The web build's netinfo: the browser knows whether it is online (`navigator.onLine` and its
// online/offline events); it tells nothing more about the connection.
export interface NetInfoState {
  type: 'unknown' | 'none';
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
}

function current(): NetInfoState {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return {
    type: online === false ? 'none' : 'unknown',
    isConnected: online,
    isInternetReachable: null,
    details: null,
  };
}

export function fetch(): Promise<NetInfoState> {
  return Promise.resolve(current());
}

export function addEventListener(listener: (state: NetInfoState) => void): () => void {
  const tell = () => listener(current());
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

const NetInfo = { fetch, addEventListener };
export default NetInfo;
