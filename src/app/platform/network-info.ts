/** The device's network information. */
export abstract class NetworkInfo {
  /** The connection type ("wifi", "cellular", "unknown", …); "none" when offline. */
  abstract connectionType(): Promise<string>;
}
