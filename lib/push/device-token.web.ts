/** The web build has no push, so never a device token (and no device library in its bundle). */
export async function obtainDeviceToken(): Promise<string | null> {
  return null;
}
