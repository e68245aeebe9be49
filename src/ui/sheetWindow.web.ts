// How a bottom sheet is announced in a browser: its modal window is the dialog, named by the sheet's title. The
// window carries the modal flag from its first frame but takes the dialog role only once its slide has ended, so a
// screen reader (or a check) arriving meanwhile meets a modal that does not say what it is: the role is set as soon
// as the window is there, and the sheet inside is no second dialog.

/** Gives the window its role the moment it is drawn; the window keeps it from then on. */
function keepDialogRole(node: unknown) {
  if (node instanceof HTMLElement) node.setAttribute('role', 'dialog');
}

export function dialogWindow(title: string | undefined): { 'aria-label'?: string; ref?: (node: unknown) => void } {
  return { 'aria-label': title, ref: keepDialogRole };
}

export function dialogSheet(_title: string | undefined) {
  return {};
}
