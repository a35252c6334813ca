// The platform's connectivity reports, driven by the test: `networkBack()` is the phone finding
// its connection again.
const listeners = new Set<() => void>();

export function onNetworkBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function networkBack() {
  for (const listener of [...listeners]) listener();
}
