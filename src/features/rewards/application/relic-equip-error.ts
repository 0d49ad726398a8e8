/** Why an equip request was refused; the relic forge shows the member's name. */
export const RelicEquipError = {
  notUnlocked: 'notUnlocked',
  invalidCategory: 'invalidCategory',
} as const;

export type RelicEquipError = (typeof RelicEquipError)[keyof typeof RelicEquipError];
