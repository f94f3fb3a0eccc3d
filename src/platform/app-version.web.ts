/** A web build has no installed package; it counts as build 0. */
export async function installedBuildNumber(): Promise<string | null> {
  return null;
}
