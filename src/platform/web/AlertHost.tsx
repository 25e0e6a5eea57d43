// The alert host stands over every screen. The dialog's code (its buttons, focus trap and styles) is not
// part of the first screen: it is fetched once that screen is drawn, or with an earlier alert.
import { useEffect } from 'react';
import { useStore } from 'zustand';

import type { ShownAlert } from '../alerts';
import { lazyComponent } from '../lazyComponent';
import { useAfterFirstScreen } from '../router/firstScreen';
import { type AlertQueue, alertQueue, closeAlert } from './alerts';

interface DialogProps {
  alert: ShownAlert;
  queue: AlertQueue;
}

// Should the dialog's code not arrive (offline before it was fetched), the browser's own dialog says it:
// its main button, and its cancel button where it has one.
function BrowserDialog({ alert, queue }: DialogProps) {
  useEffect(() => {
    if (!queue.getState().queue.some((a) => a.id === alert.id)) return;
    const text = alert.message ? `${alert.title}\n\n${alert.message}` : alert.title;
    const cancel = alert.buttons.find((b) => b.style === 'cancel');
    const main = alert.buttons.find((b) => b !== cancel) ?? cancel;
    let chosen = main;
    if (cancel && main !== cancel) chosen = window.confirm(text) ? main : cancel;
    else window.alert(text);
    if (closeAlert(queue, alert.id)) chosen?.onPress?.();
  }, [alert, queue]);
  return null;
}

const loadDialog = async () => (await import('./AlertDialog')).AlertDialog;
const AlertDialog = lazyComponent<DialogProps>(loadDialog, null, {
  failed: (props) => <BrowserDialog {...props} />,
});

/** Shows the first queued alert as a dialog over the app; rendered once at the root. */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  const current = useStore(queue, (s) => s.queue[0]);
  const afterFirstScreen = useAfterFirstScreen();
  useEffect(() => {
    if (afterFirstScreen) loadDialog().catch(() => undefined);
  }, [afterFirstScreen]);
  if (!current) return null;
  return <AlertDialog key={current.id} alert={current} queue={queue} />;
}
