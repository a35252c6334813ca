/** The signed-in user's record: the `response` of a successful login, kept whole. */
export type UserLogin = {
  token: string;
  user_name: string;
  user_passwd: string;
  group_id: string;
  user_hf_group?: string;
  user_unit: string;
  user_district: string;
  hf_name: string;
  [field: string]: unknown;
};

export type LoginState = {
  isLoggedIn?: boolean;
  user_login?: UserLogin;
  playerId?: string;
  loggingOut?: boolean;
};

/** The item a tapped list row hands on: `id`, two or more text lines, and the source record. */
export type RowItem = {
  id: string | number;
  valueTop?: string;
  valueBottom?: string;
  extra?: unknown;
  [field: string]: unknown;
};
