import { act, render } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

// jsdom never fetches pictures, so a picture's load or error never comes by itself. react-native-web loads
// through `new window.Image()`; this stand-in lets a test decide how each load ends.
class ControlledImage {
  static last: ControlledImage | null = null;
  onload: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';

  constructor() {
    ControlledImage.last = this;
  }

  decode(): Promise<void> {
    return Promise.resolve();
  }
}

describe('picture load events of Image', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    ControlledImage.last = null;
  });

  function renderImage(uri: string) {
    const events: string[] = [];
    render(
      <Image
        testID="photo"
        source={{ uri }}
        onLoadStart={() => events.push('start')}
        onLoad={() => events.push('load')}
        onLoadEnd={() => events.push('end')}
        onError={() => events.push('error')}
      />,
      // the order of the library's own events is checked; strict mode's second mount would repeat the start
      { reactStrictMode: false },
    );
    return events;
  }

  it('reports the start at once and nothing more under plain jsdom', () => {
    const events = renderImage('https://example.test/a.jpg');
    expect(events).toEqual(['start']);
  });

  it('reports load then end when the picture loads', async () => {
    vi.stubGlobal('Image', ControlledImage);
    const events = renderImage('https://example.test/b.jpg');
    expect(ControlledImage.last?.src).toBe('https://example.test/b.jpg');
    await act(async () => ControlledImage.last!.onload!(new Event('load')));
    expect(events).toEqual(['start', 'load', 'end']);
  });

  it('reports error then end when the picture fails', async () => {
    vi.stubGlobal('Image', ControlledImage);
    const events = renderImage('https://example.test/c.jpg');
    await act(async () => ControlledImage.last!.onerror!(new Event('error')));
    expect(events).toEqual(['start', 'error', 'end']);
  });
});
