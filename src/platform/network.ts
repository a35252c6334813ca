import NetInfo from '@react-native-community/netinfo';

/**
 * Tells the listener each time the phone regains a connection after it had none. The first
 * report, which only says how things stand, is not a return. Answers the function that ends the
 * listening.
 */
export function onNetworkBack(listener: () => void): () => void {
  let connected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (connected === false && now) listener();
    connected = now;
  });
}
