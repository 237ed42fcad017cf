import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../config/build_config';
import { canLaunchUrl, installUrlOpener, launchUrl } from './url_launcher';

describe('URL launcher', () => {
  afterEach(() => installUrlOpener(null));

  it.each([
    ['tel:+919876543210', true],
    ['tel:+91 98765 43210', true],
    ['mailto:office@school.example?subject=Leave', true],
    ['https://pay.example/receipt/5', true],
    ['upi://pay?pa=school@bank&am=100', true],
    [BuildConfig.storeListingUrl, true],
    ['http://pay.example/receipt', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['market://details?id=other.app', false],
    ['https://user:pw@pay.example/', false],
    ['https://pay.example/\nSet-Cookie', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', async (address, allowed) => {
    const opened: string[] = [];
    installUrlOpener((a) => opened.push(a));
    expect(canLaunchUrl(address)).toBe(allowed);
    expect(await launchUrl(address)).toBe(allowed);
    expect(opened).toEqual(allowed ? [address] : []);
  });

  it('answers false when the platform fails to open an allowed address', async () => {
    installUrlOpener(() => {
      throw new Error('no handler');
    });
    expect(await launchUrl('tel:100')).toBe(false);
  });
});
