/** Turn-by-turn navigation on the device. */
export abstract class MapNavigation {
  /** False off a device: callers fall back on a web map. */
  abstract isAvailable(): boolean;
  /** Starts the device's map navigation with the postal address as destination. */
  abstract navigate(address: string): Promise<void>;
}
