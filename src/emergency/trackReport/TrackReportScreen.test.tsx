// Track Report under React's strict mode, which closes and reopens its model once on mount: a look-up must
// still show its answer (every route's loading state is checked by src/test/routeScreens.test.tsx).
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';

import { setupEmergency, UID } from '../test/emergencyTestHarness';
import { TrackReportScreen } from './TrackReportScreen';

describe('Track Report under strict mode', () => {
  it('shows the report it looked up, and its button is free again', async () => {
    const env = await setupEmergency('/track-report');
    await env.admin.setDoc('reports/AB12345678', { userId: UID, status: 'on_scene' });
    render(
      <StrictMode>
        <TrackReportScreen />
      </StrictMode>,
    );
    fireEvent.change(screen.getByTestId('track-report-id'), { target: { value: 'ab12345678' } });
    await act(async () => void fireEvent.click(screen.getByTestId('track-report-submit')));
    expect(await screen.findByTestId('track-report-result')).toHaveTextContent('Report: AB12345678');
    expect(screen.getByTestId('track-report-submit')).not.toHaveAttribute('aria-busy', 'true');
  });
});
