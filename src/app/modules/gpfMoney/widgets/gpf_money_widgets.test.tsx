// The balance card, the button and the two dialogs over a controller driven by the stand-in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { GPFMoneyController } from '../controllers/gpf_money_controller';
import {
  formatBalance,
  getDateTimeThai,
  GpfAcceptButton,
  GPFMoneyDetail,
  gpfTexts,
} from './gpf_money_widgets';

const standIn = withStandIn();
useSignedInOfficer();

describe('the figures', () => {
  // The format pads to three integer digits, which is why 12.5 becomes 012.50, and rounds to two
  // decimals, so .891 becomes .89.
  it.each([
    ['1234567.891', '1,234,567.89'],
    ['12.5', '012.50'],
    ['0', '000.00'],
    ['not a number', 'not a number'],
    // What the model keeps of a missing amount.
    ['null', '-'],
  ])('"###,000.00" writes %s as %s', (amount, shown) => {
    expect(formatBalance(amount)).toBe(shown);
  });

  // Date months count from zero, so month 2 is March; the year adds 543, giving 2024 + 543 = 2567.
  // The second row, a minute before midnight, shows that the time of day does not move the date.
  it.each([
    [new Date(2024, 2, 5), '5/3/2567'],
    [new Date(2023, 11, 25, 23, 59), '25/12/2566'],
  ])('dates in the Buddhist era without leading zeros', (date, shown) => {
    expect(getDateTimeThai(date)).toBe(shown);
  });
});

describe('the home page pieces', () => {
  let controller: GPFMoneyController;

  /** The page with a new controller, whose start-up chain begins at once. */
  function mount(): void {
    // The routes must be known before Nav.start names one of them. Both pieces sit on one page, as
    // they share a controller.
    Nav.setRoutes([
      {
        name: '/home',
        page: () => (
          <main>
            <GPFMoneyDetail />
            <GpfAcceptButton />
          </main>
        ),
      },
    ]);
    // Started before the controller is registered, so that there is an entry to hold it.
    act(() => Nav.start('/home'));
    // Held by the page's entry, as the home page's binding holds it.
    controller = registry.put(GPFMoneyController, () => new GPFMoneyController());
    render(<NavigatorHost />);
  }

  async function mounted(): Promise<void> {
    mount();
    // The chain reports completed even when one of its steps fails, so this wait also suits the
    // test without a token.
    await waitFor(() => expect(controller.gpfInitResponse.status).toBe('completed'));
  }

  beforeEach(() => {
    usePhoneScreen();
    // Reduced motion: no transition swallows the taps.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
  });

  afterEach(() => {
    act(() => {
      Nav.until(() => false);
    });
    // Drops the registered controller, so that one test's token, balance and tick do not reach the
    // next.
    registry.reset();
    vi.unstubAllGlobals();
  });

  // getByRole throws when no button or more than one matches, so a bare call already checks that
  // the button is there.
  const button = (name: string) => screen.getByRole('button', { name });

  it('leads through the consent to the balance card and the more-details label', async () => {
    await mounted();
    // While the consent is due there is no balance to show, so the card is absent and only the
    // button appears.
    expect(screen.queryByText(gpfTexts.heading)).toBeNull();
    fireEvent.click(screen.getByText(gpfTexts.viewBalance));
    const ok = await waitFor(() => button(gpfTexts.ok));
    expect(ok).toHaveProperty('disabled', true);

    // A tap outside keeps the dialog.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.click(screen.getByRole('checkbox', { name: gpfTexts.acknowledged }));
    expect(button(gpfTexts.ok)).toHaveProperty('disabled', false);
    // One tap runs the whole sequence: the consent goes out, the balance is asked again, and the
    // dialog closes once no consent is due.
    fireEvent.click(button(gpfTexts.ok));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Exactly one consent request went out, although the balance was asked for more than once.
    expect(standIn.requests({ role: 'gpf', path: '/pavona/api/Consents/Accepted' })).toHaveLength(1);
    expect(screen.getByText(gpfTexts.heading)).toBeTruthy();
    expect(screen.getByText('เลขที่บัญชี 12345')).toBeTruthy();
    expect(screen.getByText(`${gpfTexts.balanceAsOf}5/3/2567 :`)).toBeTruthy();
    expect(screen.getByText('1,234,567.89')).toBeTruthy();
    // The label has changed because the controller now holds a link and the consent is no longer
    // required.
    expect(screen.getByText(gpfTexts.moreDetails)).toBeTruthy();
    // onAccept clears the tick, so a later consent would start unticked.
    expect(controller.isConsentChecked).toBe(false);
  });

  it('"ยกเลิก" clears the tick and closes the dialog', async () => {
    await mounted();
    fireEvent.click(screen.getByText(gpfTexts.viewBalance));
    fireEvent.click(await waitFor(() => screen.getByRole('checkbox', { name: gpfTexts.acknowledged })));
    fireEvent.click(button(gpfTexts.cancel));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.isConsentChecked).toBe(false);
  });

  it('no consent due and no link yet: the more-details dialog, which stays when the link is refused', async () => {
    await mounted();
    // An accepted consent, before any link was asked.
    await act(() => controller.gpfAcceptedAPICall());
    fireEvent.click(screen.getByText(gpfTexts.moreDetails));
    await waitFor(() => screen.getByText(gpfTexts.takeYouTo));
    // Set only now, so the chain and the acceptance ran on the usual answers. Both the first
    // request and its repeat are then refused.
    standIn.override({
      role: 'gateway',
      method: 'POST',
      path: '/gpf2/balance/moredetails',
      body: { result: false },
    });
    fireEvent.click(button(gpfTexts.carryOn));
    // A refused link ends as completed without a value, not as an error; the dialog therefore
    // stays and its button comes back.
    await waitFor(() => expect(controller.gpfMoreDetailsResponse.status).toBe('completed'));
    expect(button(gpfTexts.carryOn)).toBeTruthy();
  });

  it('a tap on the progress circle while the chain runs opens the consent', async () => {
    // The delay holds the chain at its first step, so the progress circle is still on screen when
    // it is tapped.
    standIn.override({ role: 'gpf', method: 'POST', path: '/pavona/encrypt', delayMs: 5_000 });
    mount();
    // The handler sits on the element around the circle; the click reaches it by bubbling.
    fireEvent.click(screen.getByRole('progressbar'));
    await waitFor(() => screen.getByRole('checkbox', { name: gpfTexts.acknowledged }));
  });

  it('shows neither card nor button without a fund token', async () => {
    // The token step yields nothing, so the chain skips the balance and still completes. The card
    // and the button each check for a token and render nothing.
    standIn.override({ role: 'gpf', method: 'POST', path: '/pavona/Token', status: 500, body: '' });
    await mounted();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(gpfTexts.heading)).toBeNull();
  });
});
