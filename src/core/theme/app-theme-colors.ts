import { lerpColor, type Argb } from './color.ts';

export interface AppThemeColorsFields {
  readonly cardSurface: Argb;
  readonly borderColor: Argb;
  readonly dividerColor: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;
  readonly forgeColor: Argb;
  readonly forgeSubtle: Argb;
  readonly forgeSoft: Argb;
  readonly sanctuaryColor: Argb;
  readonly sanctuarySubtle: Argb;
  readonly sanctuarySoft: Argb;
  readonly hearthColor: Argb;
  readonly hearthSubtle: Argb;
  readonly hearthSoft: Argb;
  readonly voidColor: Argb;
  readonly voidSubtle: Argb;
  readonly voidSoft: Argb;
  readonly successColor: Argb;
  readonly warningColor: Argb;
  readonly errorColor: Argb;
  readonly infoColor: Argb;
  readonly fireCold: Argb;
  readonly fireWarm: Argb;
  readonly fireHot: Argb;
}

export type AppThemeColorRole = keyof AppThemeColorsFields;

/** The 25 roles in their fixed order. */
export const appThemeColorRoles: readonly AppThemeColorRole[] = Object.freeze([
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
]);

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
export class AppThemeColors implements AppThemeColorsFields {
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

  readonly cardSurface: Argb;
  readonly borderColor: Argb;
  readonly dividerColor: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;
  readonly forgeColor: Argb;
  readonly forgeSubtle: Argb;
  readonly forgeSoft: Argb;
  readonly sanctuaryColor: Argb;
  readonly sanctuarySubtle: Argb;
  readonly sanctuarySoft: Argb;
  readonly hearthColor: Argb;
  readonly hearthSubtle: Argb;
  readonly hearthSoft: Argb;
  readonly voidColor: Argb;
  readonly voidSubtle: Argb;
  readonly voidSoft: Argb;
  readonly successColor: Argb;
  readonly warningColor: Argb;
  readonly errorColor: Argb;
  readonly infoColor: Argb;
  readonly fireCold: Argb;
  readonly fireWarm: Argb;
  readonly fireHot: Argb;

  constructor(fields: AppThemeColorsFields) {
    this.cardSurface = fields.cardSurface;
    this.borderColor = fields.borderColor;
    this.dividerColor = fields.dividerColor;
    this.textPrimary = fields.textPrimary;
    this.textSecondary = fields.textSecondary;
    this.textMuted = fields.textMuted;
    this.forgeColor = fields.forgeColor;
    this.forgeSubtle = fields.forgeSubtle;
    this.forgeSoft = fields.forgeSoft;
    this.sanctuaryColor = fields.sanctuaryColor;
    this.sanctuarySubtle = fields.sanctuarySubtle;
    this.sanctuarySoft = fields.sanctuarySoft;
    this.hearthColor = fields.hearthColor;
    this.hearthSubtle = fields.hearthSubtle;
    this.hearthSoft = fields.hearthSoft;
    this.voidColor = fields.voidColor;
    this.voidSubtle = fields.voidSubtle;
    this.voidSoft = fields.voidSoft;
    this.successColor = fields.successColor;
    this.warningColor = fields.warningColor;
    this.errorColor = fields.errorColor;
    this.infoColor = fields.infoColor;
    this.fireCold = fields.fireCold;
    this.fireWarm = fields.fireWarm;
    this.fireHot = fields.fireHot;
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
