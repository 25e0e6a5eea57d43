/*
 * Checks the shared controls the way assistive technology meets them, by role and accessible name
 * instead of testID. The first tests render single controls and look up their names and states.
 * The later ones send key events to a PIN pad, first with a small stateful host whose dots report
 * how many digits were accepted, then beside a text field that must keep its own typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { PinDots } from './PinDots';
import { PinPad } from './PinPad';
import { PrimaryButton } from './PrimaryButton';
import { TextField } from './TextField';

describe('accessible names of the shared pieces', () => {
  // Each row holds the case title, the element, the role and the expected name.
  it.each([
    [
      'a button by its label',
      <PrimaryButton key="b" label="Save Profile" onPress={() => {}} />,
      'button',
      'Save Profile',
    ],
    [
      'a busy button, whose spinner hides the label',
      <PrimaryButton key="b" label="Save" busy onPress={() => {}} />,
      'button',
      'Save',
    ],
    [
      'a field by its visible label',
      <TextField key="t" label="First Name" required />,
      'textbox',
      'First Name',
    ],
    [
      'a field without a visible label',
      <TextField key="t" accessibilityLabel="Enter your email address" />,
      'textbox',
      'Enter your email address',
    ],
    [
      'the PIN dots by their state',
      <PinDots key="d" entered={2} length={4} testIDPrefix="pin-dot" dotStyle={{}} filledStyle={{}} />,
      'img',
      '2 of 4 digits entered',
    ],
  ])('names %s', (_case, element, role, name) => {
    render(element);
    // A string name must match in full. The required field shows 'First Name *', so this passes
    // because the input takes the bare label as its name, without the asterisk.
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('marks a busy button and a required field for assistive technology', () => {
    render(
      <>
        <PrimaryButton label="Save" busy onPress={() => {}} />
        <TextField label="Last Name" required />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('textbox', { name: 'Last Name' })).toBeRequired();
  });

  it('names each PIN key and takes digits and Backspace typed on the keyboard', () => {
    // Holds the PIN as a real screen would. The functional updates let several keys within one
    // `act` build on each other, and the slice caps the PIN at four digits.
    function Pad({ disabled = false }: { disabled?: boolean }) {
      const [pin, setPin] = useState('');
      return (
        <>
          <PinDots entered={pin.length} length={4} testIDPrefix="dot" dotStyle={{}} filledStyle={{}} />
          <PinPad
            testIDPrefix="key"
            digitsDisabled={disabled}
            onDigit={(d) => setPin((p) => (p + d).slice(0, 4))}
            onDelete={() => setPin((p) => p.slice(0, -1))}
          />
        </>
      );
    }
    const { rerender } = render(<Pad />);
    // The delete key draws just an icon, so its name comes from its `aria-label` alone.
    for (const key of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Delete']) {
      expect(screen.getByRole('button', { name: key })).toBeInTheDocument();
    }
    // The click makes the PIN '7', the typed 3 makes it '73' and the 'x' is ignored, which leaves
    // two digits.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '7' }));
      fireEvent.keyDown(document.body, { key: '3' });
      fireEvent.keyDown(document.body, { key: 'x' });
    });
    expect(screen.getByRole('img', { name: '2 of 4 digits entered' })).toBeInTheDocument();
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Backspace' });
    });
    expect(screen.getByRole('img', { name: '1 of 4 digits entered' })).toBeInTheDocument();

    // a lockout refuses typed digits as it refuses pressed ones
    rerender(<Pad disabled />);
    // The rerender keeps the PIN at '7'. Typed keys do not pass through the disabled buttons, so
    // the pad's own check in its typed-digit callback has to refuse the 5.
    act(() => {
      fireEvent.keyDown(document.body, { key: '5' });
    });
    expect(screen.getByRole('img', { name: '1 of 4 digits entered' })).toBeInTheDocument();
  });

  it('leaves typed digits to a focused field', () => {
    const onDigit = vi.fn();
    render(
      <>
        <TextField label="Phone Number" />
        <PinPad testIDPrefix="key" onDigit={onDigit} onDelete={() => {}} />
      </>,
    );
    // `fireEvent` does not move the focus, so the field is involved here only as the event's
    // target. If the pad took this key too, typing a phone number would also enter PIN digits.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Phone Number' }), { key: '5' });
    expect(onDigit).not.toHaveBeenCalled();
  });
});
