/** Whether an address is an ordinary web page (http or https), the only kind shown inside the app. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
