import type { CategoryType } from '../../routines/domain/category-type.ts';

export interface XpContextParamsFields {
  readonly userId: string;
  readonly category: CategoryType;
  readonly habitId?: string | null;
}

/** The key of a habit's multiplier: whose habit, in which category, and which habit (absent for a category preview). */
export class XpContextParams implements XpContextParamsFields {
  readonly userId: string;
  readonly category: CategoryType;
  readonly habitId: string | null;

  constructor(fields: XpContextParamsFields) {
    this.userId = fields.userId;
    this.category = fields.category;
    // One spelling of "absent", so equal keys share one family member.
    this.habitId = fields.habitId ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof XpContextParams &&
      other.userId === this.userId &&
      other.category === this.category &&
      other.habitId === this.habitId
    );
  }
}
