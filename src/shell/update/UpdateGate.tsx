/*
 * Asks the server once per mount whether a newer build exists and, if so, covers the app with a
 * modal dialog. The model holds the state and the decisions; the components here only subscribe to
 * it and pass on presses, the back button and Escape. Nothing is rendered until the check finds an
 * update, and "Later" or back then hides an optional one, while a forced one stays.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useModalFocus } from '../../platform/modalFocus';
import { entranceStyle } from '../../platform/motion';
import { addBackHandler } from '../../platform/router';
import { theme } from '../../shared/theme/theme';
import { createUpdateGateModel } from './updateGateModel';

const fadeIn = entranceStyle('fade', 200);

export function UpdateGate() {
  // The factory is passed, not called, so React runs it as the initial state and every later
  // render keeps the same model.
  const [model] = useState(createUpdateGateModel);
  const visible = useStore(model, (s) => s.visible);
  const force = useStore(model, (s) => s.info?.force ?? false);

  // The model ignores a second check, so a repeated run of this effect sends no second request.
  useEffect(() => {
    void model.getState().check();
  }, [model]);

  // The handler is registered only while the dialog shows, so back works normally otherwise. The
  // function that addBackHandler returns serves as the effect's cleanup.
  useEffect(() => {
    if (!visible) return;
    return addBackHandler(() => model.getState().onBack());
  }, [visible, model]);

  // This must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;
  return <UpdateDialog model={model} force={force} />;
}

/**
 * A component of its own, so the focus hook mounts and unmounts with the dialog. The model sets
 * canDownload together with visible, so the first render already has the right text and buttons.
 */
function UpdateDialog({ model, force }: { model: ReturnType<typeof createUpdateGateModel>; force: boolean }) {
  const card = useRef<View>(null);
  const canDownload = useStore(model, (s) => s.canDownload);
  // Escape is the keyboard's back action, which the model answers as the back button
  useModalFocus(card, true, () => model.getState().onBack());
  return (
    <View style={[styles.backdrop, fadeIn]} testID="update-gate">
      <View
        ref={card}
        style={styles.card}
        role="dialog"
        aria-modal
        aria-labelledby="update-gate-title"
        aria-describedby="update-gate-body"
      >
        <Text style={styles.title} role="heading" nativeID="update-gate-title">
          New version available
        </Text>
        <Text style={styles.body} nativeID="update-gate-body" testID="update-gate-body">
          {canDownload
            ? 'A newer version of KOVIA is ready. Update to get the latest fixes and features.'
            : // the server's address cannot be opened: say what is needed, offer nothing that cannot work
              `A newer version of KOVIA is ${force ? 'required' : 'ready'}. Please update it from your app store.`}
        </Text>
        {canDownload && (
          <Pressable
            role="button"
            testID="update-download"
            style={styles.primary}
            onPress={() => model.getState().download()}
          >
            <Text style={styles.primaryText}>Download now</Text>
          </Pressable>
        )}
        {!force && (
          <Pressable
            role="button"
            testID="update-later"
            style={styles.secondary}
            onPress={() => model.getState().later()}
          >
            <Text style={styles.secondaryText}>Later</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The type cast lets the web-only value "fixed" past React Native's style types; it pins the
 * backdrop to the window, so it still covers a scrolled page.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.lg,
    ...theme.shadows.lg,
  },
  title: {
    fontSize: theme.fontSize.xl,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.text,
    marginBottom: theme.spacing.sm,
  },
  body: {
    fontSize: theme.fontSize.md,
    color: theme.colors.textSecondary,
    lineHeight: 22,
    marginBottom: theme.spacing.lg,
  },
  primary: {
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  primaryText: {
    color: theme.colors.white,
    fontSize: theme.fontSize.md,
    fontWeight: theme.fontWeight.semibold,
  },
  secondary: { paddingVertical: 14, alignItems: 'center', marginTop: theme.spacing.xs },
  secondaryText: { color: theme.colors.textSecondary, fontSize: theme.fontSize.md },
});
