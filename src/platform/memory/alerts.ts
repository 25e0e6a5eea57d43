import type { AlertButton, AlertOptions, Alerts, ShownAlert } from '../alerts';

export class MemoryAlerts implements Alerts {
  /** Every alert raised, oldest first; an alert without buttons has the one "OK" button. */
  readonly shown: ShownAlert[] = [];
  private nextId = 1;

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.shown.push({
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      options,
    });
  }

  last(): ShownAlert | undefined {
    return this.shown.at(-1);
  }

  /** Presses the button with that text on the latest alert; throws when there is none. */
  press(text: string): void {
    const alert = this.last();
    if (!alert) throw new Error(`No alert to press "${text}" on`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = alert.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`Alert "${alert.title}" has no "${text}" button (it has ${texts})`);
    }
    button.onPress?.();
  }

  /** A tap outside the latest alert: only a cancelable one closes, through its cancel button. */
  dismiss(): boolean {
    const alert = this.last();
    if (!alert?.options?.cancelable) return false;
    alert.buttons.find((b) => b.style === 'cancel')?.onPress?.();
    return true;
  }

  clear(): void {
    this.shown.length = 0;
  }
}
