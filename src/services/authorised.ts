import { getToken } from './AuthService';
import { ServiceClient, type Decoder, type Method } from './client';

type CallOptions<T> = { body?: unknown; decode?: Decoder<T> };

/** The module client of an authorised service: every call renews the token first. */
export function authorisedClient(timeoutMs: number) {
  const client = new ServiceClient(timeoutMs);
  return {
    client,
    async call<T = unknown>(method: Method, path: string, options: CallOptions<T> = {}) {
      const token = (await getToken()) ?? '';
      return client.request<T>(method, path, { ...options, token });
    },
    /** As `call`, and whether the service answered at all. */
    async exchange<T = unknown>(method: Method, path: string, options: CallOptions<T> = {}) {
      const token = (await getToken()) ?? '';
      return client.exchange<T>(method, path, { ...options, token });
    },
  };
}
