/*
 * Drives the payment page through a real navigator, with messages posted by hand in place of the
 * payment service. One table checks how a message is read on its own; the other tests open the
 * page above a plain start page, post or press something, and then look at the route, the frame's
 * address or the value the page was popped with. The URL opener is shared by the whole module, so
 * it is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../../config/build_config';
import { installUrlOpener } from '../../platform/url_launcher';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { currentSnackBar } from '../../utils/app_snack_bar';
import type { NavigatorState } from '../../utils/navigation';
import { readPageMessage } from './fee_payment_webview_screen';

const pageUrl = `${BuildConfig.phpHost}/index.php/commonUi/payment/paymentId/P1/emailId/a@b.in`;
/**
 * The page compares a message's origin with this one, so it is taken from the same configured
 * host.
 */
const payOrigin = new URL(BuildConfig.phpHost).origin;

afterEach(() => installUrlOpener(null));

async function openPage(): Promise<{ nav: NavigatorState; result: Promise<unknown>; frame: HTMLIFrameElement }> {
  // a plain page below: the payment page is what is tested, and a sign-in page would need the preference store
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // A placeholder until the push below replaces it. The push promise is kept out of the `act`
  // callback's return value, because it settles only when the page closes and `act` would wait for
  // it.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.pushNamed('/fee_payment_webview', { paymentUrl: pageUrl });
  });
  const frame = (await screen.findByTitle('Payment Page', {}, { timeout: 10_000 })) as HTMLIFrameElement;
  return { nav, result, frame };
}

/**
 * The event is built by hand so that a test can choose its source and origin, the two things the
 * page checks before reading the data.
 */
const post = (data: unknown, source: MessageEventSource | null, origin = payOrigin) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });

describe('reading the page message', () => {
  // Text is always an outcome, and paid only as a JSON object whose status is "success"; the bare
  // JSON string "success" is therefore unpaid. An object counts only by its `url`, so one with
  // just a status is ignored.
  it.each([
    ['{"status":"success"}', { kind: 'outcome', paid: true }],
    ['{"status":"failure"}', { kind: 'outcome', paid: false }],
    ['{"message":"done"}', { kind: 'outcome', paid: false }],
    ['', { kind: 'outcome', paid: false }],
    ['not json', { kind: 'outcome', paid: false }],
    ['"success"', { kind: 'outcome', paid: false }],
    [{ url: 'upi://pay?pa=x' }, { kind: 'link', url: 'upi://pay?pa=x' }],
    [{ status: 'success' }, { kind: 'ignore' }],
    [42, { kind: 'ignore' }],
  ])('%j reads as %j', (data, meaning) => expect(readPageMessage(data)).toEqual(meaning));
});

describe('FeePaymentWebViewScreen', () => {
  it('shows the page after its first load and hands back the outcome the page posts', async () => {
    const { result, frame } = await openPage();
    expect(screen.getByLabelText('Loading payment page')).toBeTruthy();
    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByLabelText('Loading payment page')).toBeNull());
    post('{"status":"success"}', frame.contentWindow);
    expect(await result).toEqual({ status: true });
  });

  it('ignores messages from another window or another origin', async () => {
    const { nav, frame } = await openPage();
    post('{"status":"success"}', window);
    post('{"status":"success"}', frame.contentWindow, 'https://evil.example');
    // An ignored message leaves nothing to wait for, so a short pause gives a wrong pop the time
    // to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.currentRouteName).toBe('/fee_payment_webview');
    // Shows that the page was still listening: the right source and origin close it, even with a
    // failed outcome.
    post('{"status":"failed"}', frame.contentWindow);
    await waitFor(() => expect(nav.currentRouteName).toBe('/start'));
  });

  it('sends a UPI link to the payment app, and says so when none can open it', async () => {
    const opened: string[] = [];
    installUrlOpener((address) => void opened.push(address));
    const { nav, frame } = await openPage();
    post({ url: 'upi://pay?pa=school@bank&am=1500' }, frame.contentWindow);
    await waitFor(() => expect(opened).toEqual(['upi://pay?pa=school@bank&am=1500']));
    // With an opener that throws, the payer gets a message and the payment page stays open.
    installUrlOpener(() => {
      throw new Error('no app');
    });
    post({ url: 'upi://pay?pa=school@bank' }, frame.contentWindow);
    await waitFor(() => expect(currentSnackBar()).toBe('Could not launch UPI app'));
    expect(nav.currentRouteName).toBe('/fee_payment_webview');
    post({ url: 'https://bank.example/netbanking' }, frame.contentWindow);
    await waitFor(() => expect(frame.getAttribute('src')).toBe('https://bank.example/netbanking'));
    // Neither a UPI link nor a web address, so the frame keeps the bank page it was showing.
    post({ url: 'javascript:alert(1)' }, frame.contentWindow);
    await new Promise((r) => setTimeout(r, 20));
    expect(frame.getAttribute('src')).toBe('https://bank.example/netbanking');
  });

  it('asks before leaving: "Cancel" stays, "Ok" hands back an unpaid outcome', async () => {
    const { nav, result } = await openPage();
    await pressBack(nav);
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('Do you want to cancel transaction?')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.currentRouteName).toBe('/fee_payment_webview');
    // The header button asks the same question as the system's back. "Ok" then pops twice, the
    // dialog first and the page after it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    expect(await result).toEqual({ status: false });
  });
});
