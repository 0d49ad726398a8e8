/**
 * jsdom has the `<dialog>` element but not its methods. This gives it the parts the modal host relies
 * on: `showModal` and `close` toggle `open` and keep the stack of modal dialogs, Escape sends `cancel`
 * to the topmost one and closes it unless the page cancels, and `close` is reported as in a browser.
 * Inertness of the page is left out: the host marks it itself.
 */
const modalStack: HTMLDialogElement[] = [];

function removeFromStack(dialog: HTMLDialogElement): void {
  const index = modalStack.indexOf(dialog);
  if (index >= 0) modalStack.splice(index, 1);
}

export function installDialogShim(): void {
  const proto = HTMLDialogElement.prototype as HTMLDialogElement & { __shimmed?: boolean };
  if (typeof proto.showModal === 'function' || proto.__shimmed === true) return;
  Object.defineProperty(proto, '__shimmed', { value: true });
  proto.showModal = function showModal(this: HTMLDialogElement) {
    if (this.open) throw new DOMException('The dialog is already open', 'InvalidStateError');
    if (!this.isConnected) throw new DOMException('The dialog is not connected', 'InvalidStateError');
    this.setAttribute('open', '');
    modalStack.push(this);
  };
  proto.show = function show(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.close = function close(this: HTMLDialogElement, returnValue?: string) {
    if (!this.open) return;
    if (returnValue !== undefined) this.returnValue = returnValue;
    this.removeAttribute('open');
    removeFromStack(this);
    this.dispatchEvent(new Event('close'));
  };
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = modalStack.filter((dialog) => dialog.isConnected).at(-1);
    if (top === undefined) return;
    const cancel = new Event('cancel', { cancelable: true });
    if (top.dispatchEvent(cancel)) top.close();
  });
}
