/*
 * Lists the configured legal links and opens the one tapped through `openWebLink`. A link that
 * could not be opened ends in an error toast. Whether a tile shows depends only on its link being
 * set; whether that link can be opened is found out on the tap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import { useIsMounted } from '@/app/router/useRouter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { urlLauncher } from '@/core/platform/urlLauncher';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ProfileSectionTile } from '@/features/clinic_switcher/presentation/ProfileSectionTile';
import { openWebLink } from './profileLinks';
import { ProfileMenuSection } from './ProfileSectionHeader';

/**
 * `null` and '' both count as not configured. As a type guard it also narrows the link to a string
 * for the tap handlers.
 */
const present = (link: string | null): link is string => link !== null && link !== '';

/** The configured legal documents; hidden when neither link is configured. */
export const ProfileLegalSection = memo(function ProfileLegalSection() {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const config = useService(AppConfigKey);
  const isMounted = useIsMounted();
  const terms = config.termsUrl;
  const privacy = config.privacyPolicyUrl;
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!present(terms) && !present(privacy)) return null;

  const open = async (link: string) => {
    const opened = await openWebLink(link, urlLauncher);
    // Opening is asynchronous and the section may be gone by the time it ends, in which case no
    // toast is raised.
    if (!opened && isMounted()) AppNotifier.error(l10n.profileLinkOpenFailed);
  };
  const external = (
    <MaterialCommunityIcons name="open-in-new" size={20} color={colors.textSecondary} />
  );
  return (
    <ProfileMenuSection title={l10n.profileSectionLegal}>
      {present(terms) ? (
        <ProfileSectionTile
          testID="menu.terms"
          icon="file-document-outline"
          title={l10n.profileTerms}
          trailing={external}
          onTap={() => void open(terms)}
        />
      ) : null}
      {present(privacy) ? (
        <ProfileSectionTile
          testID="menu.privacy"
          icon="shield-account-outline"
          title={l10n.profilePrivacy}
          trailing={external}
          onTap={() => void open(privacy)}
        />
      ) : null}
    </ProfileMenuSection>
  );
});
