/** One server environment of the authentication service, as start-up builds it. */
export class Configuration {
  /** The application id, sent in clear as "appid" with every request. */
  readonly appId: string;
  /** Never sent: only mixed into the signature. A build-time setting, never in source. */
  readonly appSecret: string;
  readonly serverHost: string;
  readonly serverPort: number;
  /** True: the authentication channel uses TLS. */
  readonly isEnableCredentials: boolean;
  /** Turns the package's log on and selects the short deadline. */
  readonly isDebug: boolean;

  constructor(init: {
    appId: string;
    appSecret: string;
    serverHost: string;
    serverPort: number;
    isEnableCredentials: boolean;
    isDebug: boolean;
  }) {
    this.appId = init.appId;
    this.appSecret = init.appSecret;
    this.serverHost = init.serverHost;
    this.serverPort = init.serverPort;
    this.isEnableCredentials = init.isEnableCredentials;
    this.isDebug = init.isDebug;
  }
}
