// Alerts and pickers that the browser has no native form of are drawn by hosts inside AppRoot;
// the web adapters hand them requests through this small queue.
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRequest = {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

export type PickerRequest = {
  kind: 'date' | 'time';
  id: number;
  value: Date;
  resolve: (picked: Date | undefined) => void;
};

export type HostRequest = AlertRequest | PickerRequest;

type Listener = (queue: HostRequest[]) => void;

let queue: HostRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(queue);
}

export function enqueue<R extends HostRequest>(request: Omit<R, 'id'>): number {
  const id = nextId++;
  queue = [...queue, { ...request, id } as unknown as HostRequest];
  emit();
  return id;
}

export function dismiss(id: number) {
  queue = queue.filter((request) => request.id !== id);
  emit();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
