import type { Clock, KeyDerivation, SignInLimiter } from '../limits';
import type { DB } from '../schema';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The signed-in user behind a token. */
export type User = {
  user_id: number;
  user_name: string;
  group_id: string;
  user_hf_group: string | null;
  user_unit: string;
  user_district: string;
};

export type Body = Record<string, unknown>;

export type Context = {
  db: DB;
  /** Path parameters in the order of the pattern's ":name" segments, already URL-decoded. */
  params: Record<string, string>;
  body: Body;
  /** Present on every route but login and logout. */
  user: User;
  token: string;
  /** The caller's address, as the connection gives it. */
  client: string;
  auth: AuthServices;
};

/** What sign-in and the password change share across requests. */
export type AuthServices = {
  /** Key derivation for password hashes, with its queue bounded. */
  derive: KeyDerivation;
  limiter: SignInLimiter;
  now: Clock;
};

export type Route = {
  method: Method;
  /** Relative to /apitb/, such as "order/detail/:id". */
  path: string;
  /** False for the two calls made without a token. */
  auth?: boolean;
  /** Answers the envelope's `response`; throws ApiError or Refusal otherwise. */
  handler: (ctx: Context) => unknown;
};
