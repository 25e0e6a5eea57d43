import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { useLocalSearchParams } from '../../platform/router';
import { theme } from '../../shared/theme';
import { CityHeader, LoadingState, ScreenRoot } from '../ui/CityScreenParts';
import { publicSiteBase, resolveSlug } from './ledger';

export function ContributionWebViewScreen() {
  const { psgcCode } = useLocalSearchParams<{ psgcCode?: string }>();
  const [address, setAddress] = useState<{ for: string | undefined; uri: string } | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    void resolveSlug(psgcCode).then((uri) => {
      if (alive) setAddress({ for: psgcCode, uri });
    });
    return () => {
      alive = false;
    };
  }, [psgcCode]);

  const uri = address && address.for === psgcCode ? address.uri : null;
  const onLoadEnd = useCallback(() => setLoadedUri(uri), [uri]);
  const { WebView } = platform.webView;

  return (
    <ScreenRoot testID="ledger-screen">
      <CityHeader title="Public Ledger" />
      {uri === null ? (
        <LoadingState label="Loading the ledger" />
      ) : (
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
              <ActivityIndicator size="large" color={theme.colors.text} aria-label="Loading the page" />
            </View>
          ) : null}
        </View>
      )}
    </ScreenRoot>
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
