/*
 * Checks which addresses the launcher lets through, how they are opened, and what it answers when
 * opening fails. The first table swaps in an opener that records addresses, so nothing really
 * opens. The second keeps the browser's opener and intercepts the anchor click instead, to see the
 * target and rel it sets. The opener is module state, so it is restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../config/build_config';
import { canLaunchUrl, installUrlOpener, launchUrl, opensInNewTab } from './url_launcher';

describe('URL launcher', () => {
  afterEach(() => installUrlOpener(null));

  it.each([
    ['tel:+919876543210', true],
    ['tel:+91 98765 43210', true],
    ['mailto:office@school.example?subject=Leave', true],
    ['https://pay.example/receipt/5', true],
    ['upi://pay?pa=school@bank&am=100', true],
    [BuildConfig.storeListingUrl, true],
    ['http://pay.example/receipt', true],
    ['http://school.example/notice?id=5#top', true],
    ['HTTP://SCHOOL.EXAMPLE/', true],
    ['HTTPS://pay.example/receipt/5', true],
    ['TEL:100', true],
    ['MailTo:office@school.example', true],
    ['UPI://pay?pa=school@bank', true],
    ['DATA:text/html,<script>1</script>', false],
    ['vbscript:msgbox(1)', false],
    ['blob:https://school.example/1234', false],
    ['ftp://files.example/a', false],
    ['ws://school.example/socket', false],
    ['http://user:pw@school.example/', false],
    ['http://bank.example@evil.example/', false],
    ['HTTPS://user@pay.example/', false],
    ['https://:pw@pay.example/', false],
    ['https://pay.example/\tx', false],
    ['https://pay.example/\u0000', false],
    ['//school.example/path', false],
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

  // only web pages leave the app's tab alone; the scheme is judged as parsed, whatever its case
  it.each([
    ['https://pay.example/', true],
    ['HTTPS://pay.example/', true],
    ['http://school.example/', true],
    ['Http://school.example/', true],
    ['tel:100', false],
    ['mailto:office@school.example', false],
    ['upi://pay?pa=school@bank', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@pay.example/', false],
  ])('%s opens in a new tab: %s', async (address, newTab) => {
    expect(opensInNewTab(address)).toBe(newTab);
    const clicked: { href: string; target: string; rel: string }[] = [];
    // A regular function, since an arrow function would not receive the clicked anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    try {
      await launchUrl(address);
    } finally {
      // Restored even when the launch throws, or the patched prototype would affect later cases.
      click.mockRestore();
    }
    // `opensInNewTab` is false both for a refused address and for one such as `tel:100`; only the
    // recorded clicks tell them apart, none against one with an empty target.
    if (!canLaunchUrl(address)) expect(clicked).toEqual([]);
    else expect(clicked.map((c) => c.target)).toEqual([newTab ? '_blank' : '']);
    // `noopener` keeps the opened page from reaching the app's window through `window.opener`.
    if (newTab) expect(clicked[0].rel).toBe('noopener noreferrer');
  });

  it('answers false when the platform fails to open an allowed address', async () => {
    installUrlOpener(() => {
      throw new Error('no handler');
    });
    // `tel:100` passes the address check, so false can only come from the opener's error being
    // caught.
    expect(await launchUrl('tel:100')).toBe(false);
  });
});
