// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { createRatingModel, feedbackOf, RATING_FAILED, starLabel } from './ratingModel';

// Each row gives the note, the chips in the order tapped and the feedback expected. 'punctual'
// before 'service' shows that the tapping order counts, not the order of RATING_COMPLIMENTS.
describe('the rating rules', () => {
  it.each<[string, string, string[], string | undefined]>([
    ['nothing chosen', '', [], undefined],
    ['compliments in the order chosen', '', ['punctual', 'service'], 'punctual, service'],
    ['the note alone beside compliments', 'Thanks!', ['expert'], 'Thanks!'],
    ['a note of blanks, as typed', '   ', ['chat'], '   '],
  ])('%s', (_name, note, compliments, feedback) => {
    expect(feedbackOf(note, compliments)).toBe(feedback);
  });

  it('labels the stars', () => {
    expect([1, 2, 3, 4, 5].map(starLabel)).toEqual(['Poor', 'Poor', 'Okay', 'Good', 'Excellent']);
  });
});

describe('the rating dialog model', () => {
  let env: ReturnType<typeof setupShell>;
  beforeEach(() => {
    env = setupShell();
    // The failure case logs through console.error; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends 5 stars and no feedback at once; a chip tapped twice is dropped', async () => {
    // The id "b/1" holds a slash, so this route matches only if the id is encoded into a single
    // path segment.
    env.controls.http.on('PATCH', '/api/citizen/bookings/b%2F1', () => ({ status: 200, body: {} }));
    const model = createRatingModel();
    model.getState().toggleCompliment('expert');
    model.getState().toggleCompliment('expert');
    const onSubmit = vi.fn();
    // a double tap on "SUBMIT RATING" stores one rating
    await Promise.all([
      model.getState().submitRating('b/1', onSubmit),
      model.getState().submitRating('b/1', onSubmit),
    ]);
    // The first call sets its lock before it awaits anything, so the second returns without a
    // request.
    expect(env.controls.http.requests).toHaveLength(1);
    // With no note and no chips left, the body has no feedback key.
    expect(env.controls.http.requests[0]!.json()).toEqual({ rating: 5 });
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('shows "Error" on a failure and keeps the stars, chips and note', async () => {
    // The body is a page of HTML, and the alert must show RATING_FAILED instead of that text.
    env.controls.http.on('PATCH', '/api/citizen/bookings/b1', () => ({
      status: 500,
      body: '<html>Internal Server Error</html>',
    }));
    const model = createRatingModel();
    // Reads the state anew each time, because the store replaces its state object on every change
    // and a kept one would go stale.
    const s = () => model.getState();
    s().setRating(2);
    s().toggleCompliment('punctual');
    s().setNote('Late');
    const onSubmit = vi.fn();
    await s().submitRating('b1', onSubmit);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: RATING_FAILED });
    expect(s()).toMatchObject({ rating: 2, compliments: ['punctual'], note: 'Late', sending: false });
  });
});
