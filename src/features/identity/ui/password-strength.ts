import type { Argb } from '../../../core/theme/color.ts';

/** One point each for 8 or more characters, a capital, a digit and a character that is none of those or a small letter. */
export function passwordStrength(password: string): number {
  let strength = 0;
  if (password.length >= 8) strength++;
  if (/[A-Z]/.test(password)) strength++;
  if (/[0-9]/.test(password)) strength++;
  if (/[^A-Za-z0-9]/.test(password)) strength++;
  return strength;
}

export type StrengthLevel = 'none' | 'weak' | 'medium' | 'strong';

export function strengthLevel(password: string): StrengthLevel {
  if (password === '') return 'none';
  const strength = passwordStrength(password);
  if (strength <= 1) return 'weak';
  return strength === 2 ? 'medium' : 'strong';
}

const labels: Readonly<Record<StrengthLevel, string>> = {
  none: '',
  weak: 'Weak',
  medium: 'Medium',
  strong: 'Strong',
};

export function strengthLabel(password: string): string {
  return labels[strengthLevel(password)];
}

/** The strength colour; null for an empty password (the theme's muted text colour). */
export function strengthColor(password: string): Argb | null {
  switch (strengthLevel(password)) {
    case 'none':
      return null;
    case 'weak':
      return 0xffef4444;
    case 'medium':
      return 0xfff59e0b;
    case 'strong':
      return 0xff10b981;
  }
}
