const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Whether an address from a server is a web address (http or https): the only kind a server's
 * link may open or its picture may load.
 */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}
