/** The device's first preferred language, as its language code and, where known, its region. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly regionCode: string | null;
}
