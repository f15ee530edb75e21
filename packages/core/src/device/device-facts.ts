/**
 * What the platform tells about the device and the app. On Android the
 * manufacturer, model and release are the phone's; in a browser they describe
 * the browser (manufacturer = browser name, model = its major version) and
 * `os` names the system it runs on.
 */
export interface DeviceFacts {
  /** "android" or "web". */
  readonly platform: string;
  readonly manufacturer: string;
  readonly model: string;
  /** The system's release version text ("13", "10.15.7"). */
  readonly release: string;
  /** The user-visible version name of the app, not the build number. */
  readonly appVersion: string;
  /** The system's name when it is not implied by the platform ("Windows", "Android"). */
  readonly os?: string;
}

export interface DeviceFactsSource {
  read(): Promise<DeviceFacts>;
}
