/*
 * Exercises modal focus through rendered pages, with dialogs that are mounted to open and
 * unmounted to close. Clicks change the page's list of dialogs, and the assertions read the
 * focused element and the `inert` attributes that result. The hook keeps its open dialogs in
 * module state, so one document-wide key handler serves a whole stack. The last case reaches the
 * same behaviour through `DialogFocus` inside a `Modal`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { DialogFocus } from './DialogFocus';
import { useModalFocus } from './modalFocus';

/**
 * The hook is active for the whole mount, so unmounting is what closes it. Two buttons give Tab
 * distinct first and last stops.
 */
function Dialog({ name, onEscape }: { name: string; onEscape?: () => void }) {
  const ref = useRef<View>(null);
  useModalFocus(ref, true, onEscape);
  return (
    <View ref={ref} role="dialog" aria-label={name} testID={`dialog-${name}`}>
      <Pressable role="button" testID={`${name}-first`}>
        <Text>First</Text>
      </Pressable>
      <Pressable role="button" testID={`${name}-last`}>
        <Text>Last</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list is the stack, with its last name on top. Dialogs render as siblings of `behind`, which
 * is why opening one makes that view inert.
 */
function Page({ onEscape }: { onEscape?: () => void }) {
  const [dialogs, setDialogs] = useState<string[]>([]);
  return (
    <View>
      <View testID="behind">
        <Pressable role="button" testID="opener" onPress={() => setDialogs(['a'])}>
          <Text>Open</Text>
        </Pressable>
      </View>
      {dialogs.map((name) => (
        <Dialog key={name} name={name} onEscape={onEscape} />
      ))}
      <Pressable testID="stack-b" onPress={() => setDialogs((d) => [...d, 'b'])} />
      <Pressable testID="close-top" onPress={() => setDialogs((d) => d.slice(0, -1))} />
    </View>
  );
}

/**
 * A dispatched key event does not move focus by itself, so any move seen after it comes from the
 * hook's handler.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('useModalFocus', () => {
  it('takes the focus, keeps Tab inside, shuts the rest of the page and gives the focus back', () => {
    render(<Page />);
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => fireEvent.click(opener));

    expect(document.activeElement).toBe(screen.getByTestId('a-first'));
    expect(screen.getByTestId('behind')).toHaveAttribute('inert');
    expect(screen.getByTestId('dialog-a')).not.toHaveAttribute('inert');

    screen.getByTestId('a-last').focus();
    tab();
    expect(document.activeElement).toBe(screen.getByTestId('a-first'));
    tab(true);
    expect(document.activeElement).toBe(screen.getByTestId('a-last'));

    // Cleanup lifts `inert` before restoring focus; an opener still inside an inert view would be
    // passed over.
    act(() => fireEvent.click(screen.getByTestId('close-top')));
    expect(screen.getByTestId('behind')).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(opener);
  });

  it('lets only the topmost of stacked dialogs hold the focus and answer Escape', () => {
    const onEscape = vi.fn();
    render(<Page onEscape={onEscape} />);
    act(() => fireEvent.click(screen.getByTestId('opener')));
    act(() => fireEvent.click(screen.getByTestId('stack-b')));

    expect(document.activeElement).toBe(screen.getByTestId('b-first'));
    expect(screen.getByTestId('dialog-a')).toHaveAttribute('inert');
    // Both dialogs share this callback, so a count of 1 shows that the lower one stayed silent.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);

    act(() => fireEvent.click(screen.getByTestId('close-top')));
    expect(screen.getByTestId('dialog-a')).not.toHaveAttribute('inert');
    // Closing `b` recomputes the inert elements for `a`, so `behind` is shut again while `a`
    // itself is released.
    expect(screen.getByTestId('behind')).toHaveAttribute('inert');
  });

  it('leaves Escape alone when the dialog offers no way out', () => {
    render(<Page />);
    act(() => fireEvent.click(screen.getByTestId('opener')));
    // The event must be cancelable, or `defaultPrevented` would stay false even if the handler
    // called `preventDefault`.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(screen.getByTestId('dialog-a')).toBeInTheDocument();
  });

  it('gives a Modal the focus through DialogFocus and takes it back to the opener', async () => {
    function Sheet() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable role="button" testID="open-sheet" onPress={() => setOpen(true)} />
          <Modal visible={open} onRequestClose={() => setOpen(false)} aria-label="Sheet">
            <DialogFocus>
              <Pressable role="button" testID="sheet-close" onPress={() => setOpen(false)} />
            </DialogFocus>
          </Modal>
        </>
      );
    }
    render(<Sheet />);
    const opener = screen.getByTestId('open-sheet');
    opener.focus();
    act(() => fireEvent.click(opener));
    // The query retries until the button exists, so the modal's content may mount after the click.
    const close = await screen.findByTestId('sheet-close');
    expect(document.activeElement).toBe(close);
    act(() => fireEvent.click(close));
    expect(document.activeElement).toBe(opener);
  });
});
