import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { urlLauncher } from '@/core/platform/urlLauncher';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { buildConsentRuns, openLegalLink } from './legalConsent';

/** Builds the consent sentence from the terms label and the privacy label, in this order. */
export type ConsentSentence = (terms: string, privacy: string) => string;

/** The consent sentence, in which the names of the two documents open them. */
export function AuthLegalConsent({ sentence }: { sentence: ConsentSentence }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const config = useService(AppConfigKey);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const links = [
    { label: l10n.authTermsOfService, url: config.termsUrl },
    { label: l10n.authPrivacyPolicy, url: config.privacyPolicyUrl },
  ];
  const open = async (url: string | null) => {
    const outcome = await openLegalLink(url, urlLauncher);
    if (!mounted.current) return;
    if (outcome === 'unavailable') AppNotifier.warning(l10n.authLinkUnavailable);
    else if (outcome === 'failed') AppNotifier.error(l10n.authLinkOpenFailed);
  };

  const runs = buildConsentRuns(sentence(links[0]!.label, links[1]!.label), links);
  return (
    <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
      {runs.map((run, i) => {
        const link = run.link === null ? undefined : links[run.link];
        if (!link) return run.text;
        return (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => void open(link.url)}
            style={[styles.link, { color: colors.primary }]}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

/** The consent checkbox with its sentence; the sign-in screens send nothing until it is ticked. */
export function AuthLegalConsentCheckbox({
  value,
  onChange,
  sentence,
  enabled = true,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  sentence: ConsentSentence;
  enabled?: boolean;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={value ? 'checked' : 'unchecked'}
        onPress={() => onChange(!value)}
        disabled={!enabled}
        color={colors.primary}
        accessibilityLabel={sentence(l10n.authTermsOfService, l10n.authPrivacyPolicy)}
        // Paper sets only `accessibilityState`, which the web build drops.
        aria-checked={value}
      />
      <View style={styles.sentence}>
        <AuthLegalConsent sentence={sentence} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '600', textDecorationLine: 'underline', cursor: 'pointer' },
  // The checkbox's own touch padding would indent the box past the fields' edge.
  row: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: -6 },
  sentence: { flex: 1, marginTop: 4 + 6, marginLeft: 4 },
});
