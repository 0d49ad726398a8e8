/** The store of processed signal receipts; the sync holds it but has no use for it yet. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExternalSignalReceiptStore {}
