/** The device identity the platform reports. */
export interface DeviceInfo {
  /** Stable across launches. */
  readonly uuid: string;
  readonly model: string;
  readonly manufacturer: string;
}
