/** The app-user service's address, set once by UserPackage.init and read on every call. */
export class BaseServer {
  static serverHost = "";
  static serverPort = 0;
  static inSecure = false;
}
