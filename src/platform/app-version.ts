import * as Application from 'expo-application';

/** The installed build number as the platform stores it (versionCode / CFBundleVersion). */
export async function installedBuildNumber(): Promise<string | null> {
  return Application.nativeBuildVersion;
}
