/*
 * Installs the dialog shim on import, before tests open a dialog.
 */
import { installDialogShim } from './dialog-shim.ts';

installDialogShim();
