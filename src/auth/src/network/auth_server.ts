import { TalvisAuthClient } from "../../../grpc_ext/clients/talvis_auth_client";
import { GlobalConfig } from "../config/global_config";
import { GrpcClient } from "./grpc_client";

/** Authentication calls give up sooner while debugging. */
export const AUTH_DEADLINE_DEBUG_SECONDS = 5;
export const AUTH_DEADLINE_SECONDS = 10;

/** Where the authentication service is; set by Auth.init. */
export class AuthServer {
  static _serverHost = "";
  static _serverPort = 0;
  static _isEnableCredentials = true;

  /** A new client on a new channel; the deadline follows the debug switch at the time of the call. */
  static connect(): TalvisAuthClient {
    return GrpcClient.launch(AuthServer._serverHost, {
      grpcClientGenerator: (channel, options) => new TalvisAuthClient(channel, options),
      isEnableCredentials: AuthServer._isEnableCredentials,
      port: AuthServer._serverPort,
      requestTimeoutInSeconds: GlobalConfig.isDebug ? AUTH_DEADLINE_DEBUG_SECONDS : AUTH_DEADLINE_SECONDS,
    });
  }
}
