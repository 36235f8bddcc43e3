/** How the platform classifies the device the application runs on. */
export type DeviceClass = 'tablet' | 'phablet' | 'phone' | 'mobile-browser' | 'desktop';

/** Readiness of the platform, and what kind of device the application runs on. */
export abstract class DevicePlatform {
  /** Completes when the platform is ready; fails when it cannot become ready. */
  abstract ready(): Promise<void>;
  /** True inside the native phone shell, false in a plain web browser. */
  abstract isDevice(): boolean;
  abstract deviceClass(): DeviceClass;
}
