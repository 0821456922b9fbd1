/*
 * Checks the no-connection page inside the page stack: what it shows, and where its two buttons
 * lead. The left button has two outcomes, depending on whether another page lies below, so the
 * tests set the stack up differently and then look at both the routes and the calls the fake host
 * received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translator } from '../../common/i18n/tavik_i18n';
import { FakeHost, ok } from '../../test_support/fake_host';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { UnConnectTipPage } from './un_connect_tip_page';

const host = new FakeHost();

function Below() {
  return <p>page below</p>;
}

beforeEach(() => {
  host.reset();
  host.on('pop', () => ok());
  translator.show(
    { languageCode: 'en' },
    {
      '8N2WTK': 'Unable to connect',
      '2PWXO9': 'Back',
      '54083U': 'Network diagnosis',
      HG8RVK: 'Check Wi-Fi or mobile data.',
    },
  );
});

function visiblePage(): HTMLElement {
  // A page that is leaving may still be in the document, marked as exiting. Skipping those, the
  // last layer is the one on top.
  const layers = [...document.querySelectorAll('.page-layer:not([data-exiting])')];
  return layers[layers.length - 1] as HTMLElement;
}

describe('UnConnectTipPage', () => {
  it('says the back end cannot be reached and offers two ways on', () => {
    act(() => navigator.reset(() => <UnConnectTipPage />, { name: 'unconnectTip' }));
    render(<PageStack />);
    expect(screen.getByText('Unable to connect')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Back', 'Network diagnosis']);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/pic_unconnect.png');
    // The page has no bar of its own, unlike the advice page opened from it.
    expect(document.querySelector('.custom-app-bar')).toBeNull();
  });

  it('on the first page, the left button asks the host to close the module', async () => {
    act(() => navigator.reset(() => <UnConnectTipPage />, { name: 'unconnectTip' }));
    render(<PageStack />);
    fireEvent.click(screen.getByText('Back'));
    await waitFor(() => expect(host.calls('pop')).toHaveLength(1));
    // The route stays: with no page below, closing is left to the host.
    expect(navigator.routes).toHaveLength(1);
  });

  it('opened above another page, the left button returns to it without the host', async () => {
    act(() => navigator.reset(() => <Below />));
    render(<PageStack />);
    act(() => {
      // The push settles only when the page is closed, so awaiting it here would block the test.
      void navigator.push(() => <UnConnectTipPage />);
    });
    fireEvent.click(screen.getByText('Back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(host.calls('pop')).toEqual([]);
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('the right button opens the advice, whose back button returns to the unchanged page', async () => {
    act(() => navigator.reset(() => <UnConnectTipPage />, { name: 'unconnectTip' }));
    render(<PageStack />);
    const tipPage = visiblePage();
    fireEvent.click(screen.getByText('Network diagnosis'));
    await waitFor(() => expect(visiblePage().textContent).toContain('Check Wi-Fi or mobile data.'));
    expect(visiblePage().querySelector('.custom-app-bar')).not.toBeNull();
    // Found by its label, since the visible text "Back" belongs to the tip page's own button.
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Compares the element itself: the tip page stayed mounted under the advice and was not built
    // anew.
    expect(visiblePage()).toBe(tipPage);
    expect(host.calls('pop')).toEqual([]);
  });
});
