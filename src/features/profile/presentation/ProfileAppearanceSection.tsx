/*
 * Shows the theme and language tiles under one header. Each tile reads its cubit's state, builds
 * its choices from a fixed order list and hands them to `ProfileChoiceTile`. A choice goes back to
 * the cubit, and the state it then emits redraws the icon, the label and the check mark.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocaleCubit, useThemeCubit } from '@/app/view/ShellCubits';
import { useCubitState } from '@/core/cubit/hooks';
import { ThemeMode } from '@/core/theme/ThemeStorage';
import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ProfileChoiceTile, type ProfileChoice } from './ProfileChoiceTile';
import { ProfileSectionHeader } from './ProfileSectionHeader';

/**
 * Takes the rejection of a cubit call whose promise nobody awaits; `void` alone would leave it
 * unhandled.
 */
const ignore = () => undefined;

/**
 * Keyed by every mode, so a mode added without an icon does not compile.
 */
const themeIcons: Readonly<Record<ThemeMode, AppIconName>> = {
  system: 'brightness-auto',
  light: 'white-balance-sunny',
  dark: 'weather-night',
};

/**
 * Whatever is neither light nor dark gets the system label, so a new mode needs its own case here.
 */
function themeLabelFor(mode: ThemeMode, l10n: AppLocalizations): string {
  if (mode === ThemeMode.light) return l10n.profileThemeLight;
  if (mode === ThemeMode.dark) return l10n.profileThemeDark;
  return l10n.profileThemeSystem;
}

/**
 * Sets the order of the menu rows. The compiler does not ask for every mode here, and one left out
 * could not be chosen.
 */
const themeOrder: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

function ThemeTile() {
  const l10n = useL10n();
  const cubit = useThemeCubit();
  const mode = useCubitState(cubit);
  const choices: ProfileChoice<ThemeMode>[] = themeOrder.map((m) => ({
    key: m,
    value: m,
    icon: themeIcons[m],
    label: themeLabelFor(m, l10n),
  }));
  return (
    <ProfileChoiceTile
      testID="menu.theme"
      icon={themeIcons[mode]}
      title={l10n.profileTheme}
      subtitle={themeLabelFor(mode, l10n)}
      choices={choices}
      current={mode}
      // The current mode too: it is stored again. A failed write keeps the choice for this run.
      onChoose={([m]) => void cubit.setTheme(m).catch(ignore)}
    />
  );
}

/** The theme choice: system, light or dark. */
export const ProfileThemeTile = Object.assign(memo(ThemeTile), { labelFor: themeLabelFor });

/** `null` follows the device. */
function languageLabelFor(code: string | null, l10n: AppLocalizations): string {
  if (code === null) return l10n.profileLanguageSystem;
  if (code === 'ru') return l10n.profileLanguageRussian;
  if (code === 'en') return l10n.profileLanguageEnglish;
  // A code without a label of its own is shown in capitals: 'de' reads 'DE'. It is not in
  // `languageOrder` either, so no row would be checked.
  return code.toUpperCase();
}

const languageIcon = (code: string | null): AppIconName => (code === null ? 'translate' : 'web');
/**
 * `null` is a choice of its own here and not a missing value.
 */
const languageOrder: readonly (string | null)[] = [null, 'ru', 'en'];

function LanguageTile() {
  const l10n = useL10n();
  const cubit = useLocaleCubit();
  const code = useCubitState(cubit);
  // A key must be a string, so the `null` choice goes by 'system', which also ends its test ID:
  // 'menu.language.system'. Its value stays `null`.
  const choices: ProfileChoice<string | null>[] = languageOrder.map((c) => ({
    key: c ?? 'system',
    value: c,
    icon: languageIcon(c),
    label: languageLabelFor(c, l10n),
  }));
  return (
    <ProfileChoiceTile
      testID="menu.language"
      icon={languageIcon(code)}
      title={l10n.profileLanguage}
      subtitle={languageLabelFor(code, l10n)}
      choices={choices}
      current={code}
      onChoose={([c]) => void cubit.setLocale(c).catch(ignore)}
    />
  );
}

/** The language choice: the device's, Russian or English. */
export const ProfileLanguageTile = Object.assign(memo(LanguageTile), {
  labelFor: languageLabelFor,
});

/**
 * It takes no props, so a render of the parent does not redraw it; the tiles still follow their
 * cubits through their own hooks.
 */
export const ProfileAppearanceSection = memo(function ProfileAppearanceSection() {
  const l10n = useL10n();
  return (
    <View>
      <ProfileSectionHeader title={l10n.profileSectionAppearance} />
      <View style={styles.tiles}>
        <ProfileThemeTile />
        <ProfileLanguageTile />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tiles: { gap: 8 },
});
