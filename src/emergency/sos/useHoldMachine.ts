import { useEffect, useState } from 'react';
import type { GestureResponderHandlers, ViewProps } from 'react-native';
import { useStore } from 'zustand';

import { createHoldMachine, type HoldKind, type HoldMachine, type HoldView } from './holdMachine';
import { sosDeps } from './sosDispatch';

const HOLD_KEYS = [' ', 'Enter'];

/** One machine per mounted control, started with it and closed when it goes. */
export function useHoldMachine(kind: HoldKind): { machine: HoldMachine; view: HoldView } {
  const [machine] = useState(() => createHoldMachine(kind, sosDeps));
  useEffect(() => {
    machine.start();
    return () => machine.close();
  }, [machine]);
  const view = useStore(machine.store);
  return { machine, view };
}

/** Touch and keyboard handlers: a finger or a held Space/Enter key is a hold. */
export function holdHandlers(
  machine: HoldMachine,
): GestureResponderHandlers & Pick<ViewProps, 'onKeyDown' | 'onKeyUp' | 'onBlur'> {
  return {
    onStartShouldSetResponder: () => machine.pressIn(),
    onResponderTerminationRequest: () => false,
    onResponderRelease: () => machine.release(),
    onResponderTerminate: () => machine.cancelTouch(),
    onKeyDown: (e) => {
      if (!HOLD_KEYS.includes(e.key)) return;
      e.preventDefault();
      if (!e.repeat) machine.pressIn();
    },
    onKeyUp: (e) => {
      if (!HOLD_KEYS.includes(e.key)) return;
      e.preventDefault();
      machine.release();
    },
    onBlur: () => machine.cancelTouch(),
  };
}
