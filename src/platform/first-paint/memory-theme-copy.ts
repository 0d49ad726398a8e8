/*
 * Holds the theme copy in a public field, so it lasts only as long as the object.
 */
import type { ThemeCopy, ThemeCopyValue } from './theme-copy.ts';

export class MemoryThemeCopy implements ThemeCopy {
  value: ThemeCopyValue | null;

  constructor(value: ThemeCopyValue | null = null) {
    this.value = value;
  }

  read(): ThemeCopyValue | null {
    return this.value;
  }

  write(theme: ThemeCopyValue): void {
    this.value = theme;
  }
}
