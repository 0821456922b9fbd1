/*
 * Drives the company-code page through the real navigator and page stack, from typing to the
 * password page and back. Local storage and the fake host are reset before each test, because
 * remembered codes and host calls would otherwise leak between them. The look-up is held open by a
 * deferred reply where the loading state has to be seen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, ok } from '../../test_support/fake_host';
import { deferred } from '../../test_support/stream_fakes';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { recordingBackend } from '../login_by_sms/__fixtures__/recording_backend';
import { LOOKUP_PATH } from './__fixtures__/fake_company_code_deps';
import { LoginByCompanyCodePage } from './login_by_company_code_page';
import { LOCAL_COMPANY_CODE_KEY } from './stores/login_by_company_code_store';

const host = new FakeHost();

function mount() {
  // The navigator is shared between tests, so each mount resets it to this single named page.
  act(() => navigator.reset(() => <LoginByCompanyCodePage />, { name: 'companyCodeLogin' }));
  return render(<PageStack />);
}

/**
 * Looks up the top layer on each call, since the answer changes as pages are pushed and popped.
 */
const front = () => document.querySelector('.page-layer[data-top="true"]') as HTMLElement;

beforeEach(() => {
  host.reset();
  host.on('push', () => ok(null)).on('showToast', () => ok(null));
  localStorage.clear();
});
afterEach(() => localStorage.clear());

describe('the company-code page', () => {
  it('keeps lower-case letters and digits only, and enables next from three of them with the box ticked', () => {
    mount();
    const field = screen.getByRole('textbox', { name: 'A7GW5Z' }) as HTMLInputElement;
    const next = screen.getByRole('button', { name: 'MREL83' }) as HTMLButtonElement;
    expect(document.activeElement).toBe(field);
    // Capitals are dropped, not lowered: 'AB-12' leaves '12'.
    fireEvent.change(field, { target: { value: 'AB-12' } });
    expect(field.value).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: 'ZDTEK5' }));
    // The box is ticked now, but two characters are still too few.
    expect(next.disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(next.disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'ab1' } });
    expect(next.disabled).toBe(false);
    // Unticking alone disables the button again, although the code 'ab1' is long enough.
    fireEvent.click(screen.getByRole('button', { name: 'ZDTEK5' }));
    expect(next.disabled).toBe(true);
  });

  it('opens with the remembered code', () => {
    // Has to be stored before the mount, because the page reads it in its mount effect.
    localStorage.setItem(LOCAL_COMPANY_CODE_KEY, 'acme01');
    mount();
    expect((screen.getByRole('textbox', { name: 'A7GW5Z' }) as HTMLInputElement).value).toBe('acme01');
  });

  it('spins while it looks up, opens the password page named "loginByPwdPage", and keeps its input for the way back', async () => {
    const held = deferred<unknown>();
    const backend = recordingBackend({ [LOOKUP_PATH]: () => held.promise });
    mount();
    fireEvent.change(screen.getByRole('textbox', { name: 'A7GW5Z' }), { target: { value: 'acme01' } });
    fireEvent.click(screen.getByRole('button', { name: 'ZDTEK5' }));
    fireEvent.click(screen.getByRole('button', { name: 'MREL83' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A second tap during the look-up. The button is found by class because the spinner has
    // replaced its label; the single recorded request below shows that this tap sent nothing.
    fireEvent.click(document.querySelector('.extend-submit-button') as HTMLElement);
    held.resolve({ companyCode: 'ACME01', coOrgId: 'C1', companyName: 'Acme' });

    // The first page stays in the document underneath, so later queries are limited to the front
    // layer.
    await waitFor(() => expect(front().getAttribute('data-route')).toBe('loginByPwdPage'));
    expect(within(front()).getByRole('heading', { name: 'C3O9XJ' })).toBeTruthy();
    expect(backend.requests).toHaveLength(1);
    expect(document.querySelectorAll('[data-page="login-by-pwd"]')).toHaveLength(1);
    // The reply spelled the code 'ACME01', but what is remembered is the typed 'acme01'.
    expect(localStorage.getItem(LOCAL_COMPANY_CODE_KEY)).toBe('acme01');

    fireEvent.click(within(front()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(front().getAttribute('data-route')).toBe('companyCodeLogin'));
    const page = within(front());
    expect((page.getByRole('textbox', { name: 'A7GW5Z' }) as HTMLInputElement).value).toBe('acme01');
    expect(page.getByRole('button', { name: 'ZDTEK5' }).getAttribute('aria-pressed')).toBe('true');
    // Code and tick both survived, and loading has ended, so next can be pressed at once.
    expect((page.getByRole('button', { name: 'MREL83' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
