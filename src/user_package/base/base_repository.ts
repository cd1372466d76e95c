import { Auth } from "../../auth/src/auth";
import { type Result, Success } from "../../auth/src/result";
import type { AppUserServiceClient } from "../../grpc_ext/clients/app_user_service_client";
import { BaseClient } from "./base_client";
import { BaseServer } from "./base_server";

/** Gives the user-service repositories their token and their client of the app-user service. */
export class BaseRepository {
  private static guestLoginInFlight: Promise<Result<string>> | undefined;

  /**
   * The stored token, after a guest login when none is stored; "" when that fails. Callers that find no
   * token while a guest login is on its way wait for that one instead of starting their own.
   */
  static async getToken(): Promise<string> {
    const stored = await Auth.token;
    if (stored) return stored;
    BaseRepository.guestLoginInFlight ??= Auth.guestLogin().finally(() => {
      BaseRepository.guestLoginInFlight = undefined;
    });
    const result = await BaseRepository.guestLoginInFlight;
    return result instanceof Success ? await Auth.token : "";
  }

  /** A new client on a new token-carrying channel to the configured app-user service. */
  static async getAppUserServiceClient(): Promise<AppUserServiceClient> {
    const { serverHost, serverPort, inSecure } = BaseServer;
    // Loaded with its first use: a guest's start never calls the app-user service.
    const { AppUserServiceClient } = await import("../../grpc_ext/clients/app_user_service_client");
    const token = await BaseRepository.getToken();
    return BaseClient.launch(
      serverHost,
      serverPort,
      (channel, options) => new AppUserServiceClient(channel, options),
      { token },
      inSecure,
    );
  }
}
