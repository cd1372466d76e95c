/** The server environment a build talks to. */
export enum BaseTestModel {
  ReleaseServer = "ReleaseServer",
  TestServer = "TestServer",
  LocalServer = "LocalServer",
}

/** Where the app-user service is, as start-up builds it. */
export class UserPackageConfig {
  readonly serverHost: string;
  readonly serverPort: number;
  /** True: plain-text channel (the local environment only); false: TLS. */
  readonly inSecure: boolean;
  /** The environment this was made for; carried, not read here. */
  readonly baseTestModel: BaseTestModel;

  constructor(init: {
    serverHost: string;
    serverPort: number;
    inSecure: boolean;
    baseTestModel: BaseTestModel;
  }) {
    this.serverHost = init.serverHost;
    this.serverPort = init.serverPort;
    this.inSecure = init.inSecure;
    this.baseTestModel = init.baseTestModel;
  }
}
