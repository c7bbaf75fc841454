/*
 * Checks which addresses the app agrees to open for a payment. The table test passes its own host
 * list, so the outcome depends on the address alone. The last test leaves the list out, so it is
 * built from the API host and the settings, which are shared state that the test changes and then
 * puts back.
 */
import { ApiRoutes } from '../../../../core/config/api_routes';
import { Flavors } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { configureSettings, getSettings } from '../../../../core/config/settings';
import { isPaymentLinkAllowed, paymentHosts } from './payment_link';

describe('the payment address', () => {
  // An entry with a port matches that port only, and a bare entry stands for 443:
  // "gateway.example.com:8443" does not admit the same host without a port.
  const HOSTS = ['pay.example.ir', 'gateway.example.com:8443'];

  test.each([
    ['an https page on a payment host', 'https://pay.example.ir/order/abc?token=1', true],
    ['the host in capitals, the default port written out', 'https://PAY.example.ir:443/order', true],
    ['a payment host on its own port', 'https://gateway.example.com:8443/pay', true],
    ['the same host on another port', 'https://gateway.example.com/pay', false],
    ['plain http', 'http://pay.example.ir/order', false],
    ['a host that only begins like one', 'https://pay.example.ir.evil.example/order', false],
    ['a host that only ends like one', 'https://evilpay.example.ir/order', false],
    ['credentials before the host', 'https://pay.example.ir@evil.example/order', false],
    ['script', 'javascript:alert(1)', false],
    ['an app link', 'intent://pay.example.ir#Intent;end', false],
    ['a back slash', 'https://evil.example\\@pay.example.ir/', false],
    ['white space', ' https://pay.example.ir/order', false],
    ['an empty text', '', false],
  ])('%s: %s', (_what, link, allowed) => {
    expect(isPaymentLinkAllowed(link, HOSTS)).toBe(allowed);
  });

  test('the API host is always a payment host, beside those of the settings', () => {
    // Taken before any change, so that the finally block can restore it even when an expectation
    // fails.
    const original = getSettings();
    setCurrentFlavor(Flavors.IRAN);
    try {
      configureSettings({ apiHostProduction: 'api.example.ir', paymentHosts: ['Pay.Example.ir'] });
      ApiRoutes.resetUrls();
      // The API host comes first, and "Pay.Example.ir" comes back in lower case.
      expect(paymentHosts()).toEqual(['api.example.ir', 'pay.example.ir']);
      expect(isPaymentLinkAllowed('https://api.example.ir/api/event/payment/x')).toBe(true);
      expect(isPaymentLinkAllowed('https://dev-api.korvex.ir/api/event/payment/x')).toBe(false);
    } finally {
      configureSettings(original);
      setCurrentFlavor(null);
      ApiRoutes.resetUrls();
    }
  });
});
