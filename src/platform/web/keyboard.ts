// Space presses a focused tab, radio, checkbox or switch, as Enter already does for every pressable:
// react-native-web gives Space only to buttons.
const SPACE_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch']);

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || /^(BUTTON|INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
  if (
    !SPACE_ROLES.has(target.getAttribute('role') ?? '') ||
    target.getAttribute('aria-disabled') === 'true'
  ) {
    return;
  }
  event.preventDefault(); // no page scroll
  target.click();
}

let installed = false;

export function installSpaceActivation(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('keydown', onKeyDown);
}
