import { ApiRoutes } from '../../../../core/config/api_routes';
import { urlParts } from '../../../../core/config/network/http_service';
import { getSettings } from '../../../../core/config/settings';

/** "host" for the default https port, else "host:port", lower case. */
function hostOf(address: string): string | null {
  const parts = urlParts(address);
  if (parts == null || parts.scheme !== 'https') return null;
  return parts.port === '443' ? parts.host : `${parts.host}:${parts.port}`;
}

function normalHost(entry: string): string {
  const host = entry.trim().toLowerCase();
  return host.endsWith(':443') ? host.slice(0, -4) : host;
}

/** The hosts a payment may be made on: the API's own and the payment hosts of the build's settings. */
export function paymentHosts(): string[] {
  // A build made before the setting existed has none.
  const configured: readonly string[] = getSettings().paymentHosts ?? [];
  return [ApiRoutes.BASE_URL, ...configured].map(normalHost).filter((host) => host !== '');
}

/**
 * Whether an address from the server may be opened to pay: an https page on one of `hosts`. Anything else (an
 * app link, a script, a page elsewhere, an address with credentials in it) is not.
 */
export function isPaymentLinkAllowed(link: string, hosts: readonly string[] = paymentHosts()): boolean {
  const host = hostOf(link);
  return host !== null && hosts.map(normalHost).includes(host);
}
