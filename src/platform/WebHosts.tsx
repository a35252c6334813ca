// On the phone alerts and pickers are the platform's own: nothing to host.
export function WebHosts() {
  return null;
}
