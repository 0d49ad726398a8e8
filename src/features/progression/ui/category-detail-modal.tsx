import type { ModalApi } from '../../../core/widgets/modal-host.tsx';
import { UpcomingScreen } from '../../../core/navigation/upcoming-screen.tsx';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import type { CategoryStats } from '../domain/category-stats.ts';

/** Opens a category's detail sheet; it stands in with "Coming soon" until the sheet is built. */
export function showCategoryDetailModal(
  modals: ModalApi,
  l10n: AppLocalizations,
  category: CategoryType,
  _stats: CategoryStats,
): Promise<void> {
  const name = CategoryTypeExtension.getLocalizedName(category, l10n);
  return modals.showBottomSheet(() => <UpcomingScreen title={name} />, { label: name }).then(() => undefined);
}
