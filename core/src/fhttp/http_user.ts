import type { JsonMap } from '@core/framework/tool/json_value';

/**
 * What the HTTP road needs of the user account: the current user's id, whether someone is logged
 * in, and the refresh of the stored user from a reply's "user" map. The account subsystem installs
 * its own at start-up; until then nobody is logged in and a refresh does nothing.
 */
export interface HttpUser {
  /** The logged-in user's id; 0 when nobody is logged in. */
  userId(): number;
  /** True when the user row has an id other than 0 and a non-empty credential. */
  isLogin(): boolean;
  /** Updates the current user from the server's "user" map and saves it. */
  fillFromJson(user: JsonMap): Promise<void>;
}

export const loggedOutUser: HttpUser = {
  userId: () => 0,
  isLogin: () => false,
  fillFromJson: async () => {},
};
