import { valueRecord } from '../../../core/utils/value-record.ts';
import { ExternalProviderIdExtension, type ExternalProviderId } from './external-provider-id.ts';
import {
  ExternalSignalKindExtension,
  type ExternalSignalKind,
  type HabitBindingMode,
} from './external-signal-kind.ts';

export interface HabitBindingFields {
  readonly id: string;
  readonly scope: string;
  readonly habitId: string;
  readonly providerId: ExternalProviderId;
  readonly kind: ExternalSignalKind;
  readonly mode: HabitBindingMode;
  readonly enabled: boolean;
}

/** Which habit the signals of one provider and kind feed, and by which rule mode. */
export class HabitBinding extends valueRecord<HabitBindingFields>() {
  override toString(): string {
    const source = `${ExternalProviderIdExtension.textForm(this.providerId)}.${ExternalSignalKindExtension.textForm(this.kind)}`;
    return `HabitBinding(${this.id}, habit=${this.habitId}, ${source}, mode=HabitBindingMode.${this.mode}, enabled=${this.enabled})`;
  }
}

const curatedBindings: readonly HabitBinding[] = Object.freeze([
  new HabitBinding({
    id: 'binding_steps_habit_1',
    scope: 'global',
    habitId: 'habit_1',
    providerId: 'phonePedometer',
    kind: 'stepsDailyTotal',
    mode: 'cumulativeDailyTotal',
    enabled: true,
  }),
]);

/** The bindings the app ships with: the phone's steps feed the steps habit. */
export const CuratedHabitBindingRegistry = Object.freeze({
  bindings: curatedBindings,

  /** The enabled bindings of the provider, in registry order, as a new list. */
  getBindingsForProvider(providerId: ExternalProviderId): HabitBinding[] {
    return curatedBindings.filter((binding) => binding.providerId === providerId && binding.enabled);
  },
});
