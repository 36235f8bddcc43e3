/** The failure of a device service asked for in a plain web browser. */
export function onlyOnDevice(what: string): Error {
  return new Error(`${what} is only available on the device`);
}
