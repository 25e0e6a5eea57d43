/*
 * Takes the avatar through its picture states (loading, loaded, failed, replaced) without any
 * network. Rendering with an address makes the loader construct a `FakeImage`, which records
 * itself in a shared list; `load` and `fail` then find it by address and fire its handlers. A test
 * therefore has to render before it settles a picture. The list and the global stub are renewed
 * around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Avatar, getInitials } from './Avatar';

// jsdom never fetches pictures, so the loader's image objects are replaced by ones the test settles by hand.
class FakeImage {
  /**
   * Shared by all instances and emptied before each test, so `pending` cannot pick up an image
   * left by an earlier one.
   */
  static made: FakeImage[] = [];
  /**
   * Null until the loader assigns its handlers, hence the optional calls in `load` and `fail`.
   */
  onload: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  src = '';
  naturalWidth = 10;
  naturalHeight = 10;
  /**
   * Resolves at once, which leaves only a microtask between `onload` and the reported success.
   */
  decode = () => Promise.resolve();
  constructor() {
    FakeImage.made.push(this);
  }
}

const pending = (uri: string) => {
  // Takes the newest image when one address was requested more than once. The throw matters:
  // without it, a load that never started would surface as a puzzling failure further on.
  const image = FakeImage.made.filter((i) => i.src === uri).at(-1);
  if (!image) throw new Error(`no load started for ${uri}`);
  return image;
};
const fail = (uri: string) => act(() => pending(uri).onerror?.({ type: 'error' }));
// the loader reports success only after an asynchronous decode
const load = (uri: string) =>
  act(async () => {
    pending(uri).onload?.({ type: 'load' });
    // Keeps `act` open while the decode promise settles, so the state change it causes is applied
    // before the test goes on. `fail` needs no such wait.
    await Promise.resolve();
  });

beforeEach(() => {
  FakeImage.made = [];
  // Has to happen before the render, since that is when the loader constructs its image.
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getInitials', () => {
  // `%j` prints the values as JSON, so tabs and blanks stay visible in the test titles. 'jan de la
  // cruz' splits into four parts, of which the first and fourth give 'JC'.
  it.each([
    ['maria', 'M'],
    ['  Élodie  ', 'É'],
    ['jan de la cruz', 'JC'],
    ['Ana Maria', 'AM'],
    // splitting at single spaces: empty middle parts do not change the last word
    ['ana  maria', 'AM'],
    // one word when there is no plain space inside
    ['ana\tmaria', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['\n\t ', '?'],
    // an emoji is one character, not half of one
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('Avatar', () => {
  it('shows white initials at 0.4 of its size on the given circle', () => {
    render(<Avatar name="jan de la cruz" size={100} backgroundColor="#333" />);
    const initials = screen.getByTestId('avatar-initials');
    // Anchored because a plain string would also match as part of a longer text.
    expect(initials).toHaveTextContent(/^JC$/);
    // 100 * 0.4 gives the 40px; the circle's radius is 100 / 2, and `#333` is 51 in each channel.
    expect(initials).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '40px', fontWeight: '600' });
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: '100px',
      height: '100px',
      borderTopLeftRadius: '50px',
      backgroundColor: 'rgb(51, 51, 51)',
    });
  });

  it('defaults to a black 50-unit circle with "?"', () => {
    render(<Avatar />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent(/^\?$/);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: '50px', backgroundColor: 'rgb(0, 0, 0)' });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
  });

  it('covers the picture with a spinner until it has loaded', async () => {
    render(<Avatar uri="https://pics.test/a.jpg" name="Ana" />);
    expect(screen.getByTestId('avatar-image')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-loading')).toBeInTheDocument();
    // Initials depend on a missing address or a failure, not on loading, so they do not flash up
    // before the picture.
    expect(screen.queryByTestId('avatar-initials')).toBeNull();

    await load('https://pics.test/a.jpg');
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
    expect(screen.getByTestId('avatar-image')).toBeInTheDocument();
  });

  it('falls back to the initials when the picture fails', () => {
    render(<Avatar uri="https://pics.test/broken.jpg" name="ana maria" />);
    // The failure flag switches the whole branch, which removes the picture and its spinner
    // together.
    fail('https://pics.test/broken.jpg');
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent(/^AM$/);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
  });

  it('tries again with a new address after a failure, and shows initials for no address', async () => {
    const { rerender } = render(<Avatar uri="https://pics.test/broken.jpg" name="Ana" />);
    fail('https://pics.test/broken.jpg');
    expect(screen.getByTestId('avatar-initials')).toBeInTheDocument();

    // A rerender keeps the component's state, so the earlier failure must be cleared when the
    // address changes; otherwise the new picture would never be tried.
    rerender(<Avatar uri="https://pics.test/b.jpg" name="Ana" />);
    expect(screen.getByTestId('avatar-image')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-loading')).toBeInTheDocument();
    await load('https://pics.test/b.jpg');
    expect(screen.queryByTestId('avatar-loading')).toBeNull();

    rerender(<Avatar uri={null} name="Ana" />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent(/^A$/);
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
  });

  it('ignores a late failure of the picture it replaced', async () => {
    const { rerender } = render(<Avatar uri="https://pics.test/old.jpg" name="Ana" />);
    rerender(<Avatar uri="https://pics.test/new.jpg" name="Ana" />);
    await load('https://pics.test/new.jpg');
    // The old image is still in the list and its handler can still be called. Picture state lives
    // in the avatar, so an event let through here would replace the loaded picture with initials.
    fail('https://pics.test/old.jpg');
    expect(screen.getByTestId('avatar-image')).toBeInTheDocument();
    expect(screen.queryByTestId('avatar-initials')).toBeNull();
  });

  it('takes a caller testID for the circle', () => {
    render(<Avatar name="Ana" testID="partner-avatar" />);
    // Only the circle's id is replaced; the ids inside it stay fixed.
    expect(screen.getByTestId('partner-avatar')).toContainElement(screen.getByTestId('avatar-initials'));
  });
});
