/*
 * Copies the configuration's server host, port and inSecure flag onto BaseServer's static fields,
 * replacing earlier values.
 */
import type { UserPackageConfig } from "./base/base_config";
import { BaseServer } from "./base/base_server";

export class UserPackage {
  static init(config: UserPackageConfig): void {
    BaseServer.serverHost = config.serverHost;
    BaseServer.serverPort = config.serverPort;
    BaseServer.inSecure = config.inSecure;
  }
}
