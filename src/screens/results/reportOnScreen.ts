import { useSyncExternalStore } from 'react';

import type { PrintableResult } from '../../store/LocalStore';

// The header's printer exports what its own screen shows. The stored report may still be the
// previous specimen's while this one loads, and exporting that would print another patient's
// result under this visit, so each open result screen hands its report over by its route key.
const reports = new Map<string, PrintableResult>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

export function showReport(routeKey: string, report: PrintableResult) {
  reports.set(routeKey, report);
  changed();
}

export function withdrawReport(routeKey: string) {
  if (reports.delete(routeKey)) changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The report the result screen of this route shows; nothing until its result has loaded. */
export function useReportOnScreen(routeKey: string): PrintableResult | undefined {
  return useSyncExternalStore(subscribe, () => reports.get(routeKey));
}
