import { type ConditionalWrite, preferences } from "../../../platform/preferences/preferences_store";

const KEY_TOKEN = "token";

/** The login token between runs, under "token" in the preferences store. */
export class TokenManager {
  static readonly keyToken = KEY_TOKEN;

  /** The stored token, or "" when none is stored. */
  static async getToken(): Promise<string> {
    return (await preferences().getString(KEY_TOKEN)) ?? "";
  }

  /** Writes the token, or removes the key when given none; true when the store took the change. */
  static setToken(token?: string): Promise<boolean> {
    return token === undefined ? preferences().remove(KEY_TOKEN) : preferences().setString(KEY_TOKEN, token);
  }

  /** Writes the token only while the stored one is still `expected` ("" for none). */
  static setTokenIfStill(expected: string, token: string): Promise<ConditionalWrite> {
    return preferences().setStringIfStill(KEY_TOKEN, expected, token);
  }
}
