import NetInfo from '@react-native-community/netinfo';

// The phone's own word on its connection. Reachability is not probed: that would ask a server
// outside the port's network; "connected" is what the system reports.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Until the system has answered, the phone counts as online. */
export const initiallyOnline = (): boolean => true;

/** Reports every change of the connection; returns the undo. */
export function watchNet(report: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => report(state.isConnected !== false));
}
