import { lerpColor, type Argb } from './color.ts';

/** The 25 roles in their fixed order. */
export const appThemeColorRoles = Object.freeze([
  'cardSurface',
  'borderColor',
  'dividerColor',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'forgeColor',
  'forgeSubtle',
  'forgeSoft',
  'sanctuaryColor',
  'sanctuarySubtle',
  'sanctuarySoft',
  'hearthColor',
  'hearthSubtle',
  'hearthSoft',
  'voidColor',
  'voidSubtle',
  'voidSoft',
  'successColor',
  'warningColor',
  'errorColor',
  'infoColor',
  'fireCold',
  'fireWarm',
  'fireHot',
] as const);

export type AppThemeColorRole = (typeof appThemeColorRoles)[number];

export type AppThemeColorsFields = { readonly [role in AppThemeColorRole]: Argb };

// One constructor copies every role from the list above, so a role is declared in one place only.
const ColorRoles = class {
  constructor(fields: AppThemeColorsFields) {
    Object.assign(this, Object.fromEntries(appThemeColorRoles.map((role) => [role, fields[role]])));
  }
} as new (fields: AppThemeColorsFields) => AppThemeColorsFields;

const sharedRoles = {
  forgeColor: 0xfff97316,
  forgeSubtle: 0x1af97316,
  forgeSoft: 0x33f97316,
  sanctuaryColor: 0xff06b6d4,
  sanctuarySubtle: 0x1a06b6d4,
  sanctuarySoft: 0x3306b6d4,
  hearthColor: 0xffec4899,
  hearthSubtle: 0x1aec4899,
  hearthSoft: 0x33ec4899,
  voidColor: 0xff6366f1,
  voidSubtle: 0x1a6366f1,
  voidSoft: 0x336366f1,
  successColor: 0xff10b981,
  warningColor: 0xfff59e0b,
  errorColor: 0xffef4444,
  infoColor: 0xff3b82f6,
  fireCold: 0xff93c5fd,
  fireWarm: 0xfff97316,
  fireHot: 0xfffacc15,
} as const;

/** The colour roles that every screen reads from the current theme; only the first six differ by theme. */
export class AppThemeColors extends ColorRoles {
  static readonly light: AppThemeColors = new AppThemeColors({
    cardSurface: 0xffffffff,
    borderColor: 0xffe2e8f0,
    dividerColor: 0xfff1f5f9,
    textPrimary: 0xff0f172a,
    textSecondary: 0xff475569,
    textMuted: 0xff94a3b8,
    ...sharedRoles,
  });

  static readonly dark: AppThemeColors = new AppThemeColors({
    cardSurface: 0xff1e293b,
    borderColor: 0xff334155,
    dividerColor: 0xff1e293b,
    textPrimary: 0xfff8fafc,
    textSecondary: 0xffcbd5e1,
    textMuted: 0xff64748b,
    ...sharedRoles,
  });

  constructor(fields: AppThemeColorsFields) {
    super(fields);
    Object.freeze(this);
  }

  /** This record itself when `other` is absent; otherwise every role moved the fraction `t` towards `other`. */
  lerp(other: AppThemeColors | null | undefined, t: number): AppThemeColors {
    if (other == null) return this;
    const fields = {} as Record<AppThemeColorRole, Argb>;
    for (const role of appThemeColorRoles) fields[role] = lerpColor(this[role], other[role], t);
    return new AppThemeColors(fields);
  }

  equals(other: unknown): boolean {
    return other instanceof AppThemeColors && appThemeColorRoles.every((role) => other[role] === this[role]);
  }
}
