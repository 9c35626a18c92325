/*
 * Lays out the developer menu as a scrolling column of titled sections, with the configuration
 * values first and the tools after them. The values are read from the config service, while the
 * tools fetch what they need themselves, apart from the exit button, which is handed onExit. The
 * mock role section depends on the flavor being exactly 'dev'; with another value its switcher
 * isn't mounted at all.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfigKey } from '@/app/config/AppConfig';
import { useService } from '@/app/initializer/ContainerProvider';
import type { Connectivity } from '@/core/platform/connectivity';
import { DebugExitButton } from './DebugExitButton';
import { DebugFcmTokenTile } from './DebugFcmTokenTile';
import { DebugFlavorSwitcher } from './DebugFlavorSwitcher';
import { DebugInfoRow } from './DebugInfoRow';
import { DebugLogsButton } from './DebugLogsButton';
import { DebugNetworkRow } from './DebugNetworkRow';
import { DebugRoleSwitcher } from './DebugRoleSwitcher';
import { DebugSection } from './DebugSection';
import { DebugWipeStorageButton } from './DebugWipeStorageButton';

/** The unlocked menu: how the app is configured, and the developer tools. */
export function DebugContent(props: {
  /** Locks the page and leaves it; the page outlives this content, which goes on locking. */
  readonly onExit: () => Promise<void>;
  /**
   * Passed on unchanged to the network row, which gets undefined when the caller leaves it out.
   */
  readonly connectivity?: Connectivity;
}) {
  // The two flags become words in their rows: isLoggingEnabled false reads 'disabled', and
  // isMaintenance true reads 'on'.
  const config = useService(AppConfigKey);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="debug.content">
      <DebugSection title="app info">
        <DebugInfoRow label="flavor" value={config.flavor} />
        <DebugInfoRow label="version" value={config.version} />
        <DebugInfoRow label="build" value={config.buildNumber} />
        <DebugInfoRow label="min version" value={config.minVersion} />
        <DebugInfoRow label="api" value={config.apiBaseUrl} />
        <DebugInfoRow label="logging" value={config.isLoggingEnabled ? 'enabled' : 'disabled'} />
        <DebugInfoRow label="maintenance" value={config.isMaintenance ? 'on' : 'off'} />
        <DebugNetworkRow connectivity={props.connectivity} />
      </DebugSection>
      <DebugSection title="flavor">
        <DebugFlavorSwitcher />
      </DebugSection>
      {config.flavor === 'dev' ? (
        <DebugSection title="mock role (dev)">
          <DebugRoleSwitcher />
        </DebugSection>
      ) : null}
      <DebugSection title="logs">
        <DebugLogsButton />
      </DebugSection>
      <DebugSection title="push (fcm)">
        <DebugFcmTokenTile />
      </DebugSection>
      <DebugSection title="storage">
        <DebugWipeStorageButton />
      </DebugSection>
      <DebugSection title="session">
        <DebugExitButton onExit={props.onExit} />
      </DebugSection>
    </ScrollView>
  );
}

/**
 * Set on the content container, so the padding scrolls along with the sections. The gap applies
 * between sections that exist, so a left out role section leaves no double space.
 */
const styles = StyleSheet.create({ column: { padding: 12, gap: 12 } });
