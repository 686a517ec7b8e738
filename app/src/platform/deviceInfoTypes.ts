/** What the platform tells about the device, by the names the app reports. */
export type PlatformValues = Readonly<Record<string, unknown>>;

/** A query's answer: the values, or the platform's refusal to give them. */
export type DeviceQuery = { refused: false; values: PlatformValues } | { refused: true };

export interface DeviceInfoSource {
  /** "android", "ios", "web", … as the toolkit names the platform. */
  readonly os: string;
  /** Android build data (only asked on Android). */
  readAndroidBuild(): Promise<DeviceQuery>;
  /** iOS device data (only asked on iOS). */
  readIosDevice(): Promise<DeviceQuery>;
  /** The installed app's version name. */
  readAppVersion(): Promise<string>;
}
