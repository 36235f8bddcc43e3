/** The address that opens the SMS composer with the message and no recipient. */
export function smsAddress(platform: string, body: string): string {
  // iOS reads the body as the second part of an empty recipient list, Android as a query.
  return `sms:${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

/** The address that opens the mail composer with the recipients, the subject and the body. */
export function mailtoAddress(to: readonly string[], subject: string, body: string): string {
  const recipients = to.map((address) => encodeURIComponent(address).replace(/%40/g, '@'));
  return `mailto:${recipients.join(',')}` + `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The address that starts the maps application of the platform towards a destination. */
export function mapsAddress(platform: string, destination: string): string {
  const query = encodeURIComponent(destination);
  // Apple's maps application gives directions; on Android any maps application takes a geo address.
  return platform === 'ios' ? `maps://?daddr=${query}` : `geo:0,0?q=${query}`;
}
