/** The device's first preferred language: its language code and region, as the system names them. */
export interface DeviceLanguage {
  readonly languageCode: string;
  readonly regionCode: string | null;
}
