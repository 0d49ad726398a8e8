/**
 * Carries the outcome of one completion write as a read-only value whose row ids may be left out
 * on input and are null when absent.
 */
export interface CompletionActionResultFields {
  readonly xpDelta: number;
  readonly completionIdAfter?: string | null;
  readonly completionIdBefore?: string | null;
}

/** What a completion strategy's write did: the change of experience and the live row before and after. */
export class CompletionActionResult implements CompletionActionResultFields {
  readonly xpDelta: number;
  readonly completionIdAfter: string | null;
  readonly completionIdBefore: string | null;

  constructor(fields: CompletionActionResultFields) {
    this.xpDelta = fields.xpDelta;
    // Undefined becomes null, so a result built without an id equals one built with null.
    this.completionIdAfter = fields.completionIdAfter ?? null;
    this.completionIdBefore = fields.completionIdBefore ?? null;
  }

  /**
   * One shared result for a write without effect: no experience and no row before or after.
   */
  static readonly unchanged: CompletionActionResult = new CompletionActionResult({ xpDelta: 0 });

  equals(other: unknown): boolean {
    return (
      other instanceof CompletionActionResult &&
      other.xpDelta === this.xpDelta &&
      other.completionIdAfter === this.completionIdAfter &&
      other.completionIdBefore === this.completionIdBefore
    );
  }
}
