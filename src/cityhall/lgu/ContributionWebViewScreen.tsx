/*
 * Shows the public ledger page in a web view inside the city frame. The ledger model, opened with
 * the route's psgcCode, supplies the page address through its load state, and LoadView passes that
 * address to the page once it is there. Two waits follow each other: first for the address, then
 * for the page itself.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { useLocalSearchParams } from '../../platform/router';
import { LoadingState, LoadView, useScreenModel } from '../../shared/screen';
import { theme } from '../../shared/theme';
import { CityFrame } from '../ui/CityScreenParts';
import { publicSiteBase } from './ledger';
import { createLedgerModel } from './ledgerModel';

export function ContributionWebViewScreen() {
  const { psgcCode } = useLocalSearchParams<{ psgcCode?: string }>();
  const state = useScreenModel(createLedgerModel, psgcCode);
  return (
    <CityFrame title="Public Ledger" testID="ledger-screen">
      <LoadView load={state.load} onRetry={state.retry} testID="ledger">
        {(uri) => <LedgerPage uri={uri} />}
      </LoadView>
    </CityFrame>
  );
}

function LedgerPage({ uri }: { uri: string }) {
  // Holds the address that finished loading rather than a flag. When uri changes the two differ
  // again, so the loading cover returns without a reset. The web view stays mounted beneath it,
  // since it must be rendered to load.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const onLoadEnd = useCallback(() => setLoadedUri(uri), [uri]);
  const { WebView } = platform.webView;
  return (
    <View style={styles.page}>
      <WebView
        uri={uri}
        allowedOrigin={publicSiteBase()}
        title="Public Ledger"
        onLoadEnd={onLoadEnd}
        testID="ledger-webview"
      />
      {loadedUri !== uri ? (
        <View style={styles.overlay}>
          <LoadingState testID="ledger-page-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
