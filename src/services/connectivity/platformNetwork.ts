import NetInfo from '@react-native-community/netinfo';

// The library's reachability check asks a public address; our own requests tell us as much,
// so only the link itself is read here.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls `changed` with whether the phone has no network link, now and on every change. */
export function watchPlatformNetwork(changed: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => changed(state.isConnected === false));
}
