// The form under React's strict mode, which closes and reopens its model once on mount.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CITIZEN_FIREBASE_TOKEN_KEY } from '../shared/session';
import { REQUESTS_PATH, setupEservices } from './eservicesTestHarness';
import { ServiceRequestFormScreen } from './ServiceRequestFormScreen';

/**
 * Replaced before each test, so no stored token, stubbed route or navigation position is carried
 * over through this variable.
 */
let env: Awaited<ReturnType<typeof setupEservices>>;

beforeEach(async () => {
  // The last segment of the path is the template key under test. Setup is awaited so that storage,
  // HTTP and navigation are ready before a test renders.
  env = await setupEservices('/lgu-services/request/brgy_clearance');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real `console.warn` back after the silent spy installed above.
afterEach(() => vi.restoreAllMocks());

/**
 * `getByTestId` throws when the element is absent, so each press also asserts that its target is
 * on screen. `act` flushes the resulting state updates before the next line runs.
 */
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

describe('ServiceRequestFormScreen', () => {
  it('shows the verified identity, the condition-bound field and the fee, and files once', async () => {
    // Collects each request body, so the final length check can tell one filing from two.
    const sent: unknown[] = [];
    env.controls.http.on('POST', REQUESTS_PATH, (req) => {
      sent.push(req.json());
      return { status: 200, body: { id: 'lgu_9' } };
    });
    render(
      <StrictMode>
        <ServiceRequestFormScreen />
      </StrictMode>,
    );
    // Has to come before the first `await`: the loading row is visible only until the profile
    // arrives.
    expect(screen.getByTestId('prefill-loading')).toHaveTextContent('Loading your profile...');
    expect(await screen.findByTestId('prefill-name-value')).toHaveTextContent('Ana Cruz');
    expect(screen.getByTestId('prefill-dob-value')).toHaveTextContent('1990-05-17');
    expect(screen.getByTestId('fee-line')).toHaveTextContent(
      'Pay at Barangay Hall using your reference number',
    );
    expect(screen.getByTestId('field-purpose')).toHaveTextContent('Select purpose...');
    // No purpose is chosen yet, so the field that depends on it must be absent, not merely empty.
    expect(screen.queryByTestId('field-employer_school')).toBeNull();

    press('field-purpose');
    press('field-purpose-option-3');
    expect(screen.getByTestId('field-purpose')).toHaveTextContent('School enrollment');
    fireEvent.change(screen.getByTestId('field-employer_school'), { target: { value: 'Taguig Science HS' } });
    press('form-submit');
    await vi.waitFor(() => expect(env.nav.currentPath()).toBe('/lgu-services/confirmation'));
    // Checked after navigation has settled; the double mount must not lead to a second POST.
    expect(sent).toHaveLength(1);
  });

  it('without a prefill says so, keeps submit off, and fills in on retry', async () => {
    // Without this token the profile cannot be loaded, which brings up the problem block with its
    // retry button.
    await env.controls.secureStore.deleteItem(CITIZEN_FIREBASE_TOKEN_KEY);
    render(<ServiceRequestFormScreen />);
    expect(await screen.findByTestId('prefill-problem')).toHaveTextContent('Retry');
    expect(screen.getByTestId('prefill-name-value')).toHaveTextContent('Not set');
    expect(screen.getByTestId('form-submit')).toHaveAttribute('aria-disabled', 'true');

    // The token goes back before the retry, because pressing retry is what starts another load.
    await env.controls.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    press('prefill-retry');
    expect(await screen.findByText('Ana Cruz')).toBeInTheDocument();
    expect(screen.queryByTestId('prefill-problem')).toBeNull();
    expect(screen.getByTestId('form-submit')).not.toHaveAttribute('aria-disabled', 'true');
  });
});
