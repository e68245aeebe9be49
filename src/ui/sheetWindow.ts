// How a bottom sheet is announced: as a dialog named by its title, which assistive technology stays inside while it
// is open. On a phone the modal window is a screen of its own and the sheet in it says so.

/** Settings of the sheet's modal window. */
export function dialogWindow(_title: string | undefined): { 'aria-label'?: string; ref?: (node: unknown) => void } {
  return {};
}

/** Settings of the sheet itself, inside its window. */
export function dialogSheet(title: string | undefined) {
  return { role: 'dialog' as const, 'aria-label': title, accessibilityViewIsModal: true };
}
