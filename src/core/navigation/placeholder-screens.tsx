/*
 * Holds plain screens that each centre one line of text in a page scaffold, and the function that
 * reads the celebration's query value. Title bars take their text from the localizations, while
 * the body texts are fixed.
 */
import { PageScaffold, TopBar } from '../widgets/page-scaffold.tsx';
import { useL10n } from '../widgets/use-l10n.ts';
import styles from './placeholder-screens.module.css';

function CentredText(props: { readonly text: string }) {
  return <p className={styles.message}>{props.text}</p>;
}

export function WelcomeScreen() {
  return (
    <PageScaffold centered>
      <CentredText text="Welcome" />
    </PageScaffold>
  );
}

export function OnboardingScreen() {
  return (
    <PageScaffold centered>
      <CentredText text="Onboarding" />
    </PageScaffold>
  );
}

export function ForgotPasswordScreen() {
  const l10n = useL10n();
  return (
    <PageScaffold centered topBar={<TopBar title={l10n.forgotPasswordTitle} />}>
      <CentredText text="Forgot Password Screen" />
    </PageScaffold>
  );
}

export function SocialScreen() {
  const l10n = useL10n();
  return (
    <PageScaffold centered topBar={<TopBar title={l10n.social} />}>
      <CentredText text="Social features coming soon" />
    </PageScaffold>
  );
}

export function CelebrationScreen(props: { readonly xp: number }) {
  return (
    <PageScaffold centered>
      <CentredText text={`+${props.xp} XP!`} />
    </PageScaffold>
  );
}

/** The celebration route's "xp" query value as a whole number; missing or not a number gives 0. */
export function celebrationXpOf(search: string): number {
  const text = new URLSearchParams(search).get('xp') ?? '0';
  // The whole text must be digits with an optional sign, since parseInt alone would read "12abc"
  // as 12. A bare "+40" in a query decodes to " 40", which the trim lets through and parseInt
  // reads as 40; "4.5" gives 0.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}
