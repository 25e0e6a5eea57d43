/*
 * Shows the citizen's service requests in two groups, active ones in full and completed ones
 * behind a toggle. The screen gets its state from a model, LoadView deals with loading and retry,
 * and the loaded list goes to the sections part, which splits it and draws the cards. Pressing a
 * card opens the detail route with that request's id. Refreshing and the open or closed toggle
 * live in the model too, so the parts here keep no state.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../platform/router';
import { ChevronDownIcon, ChevronRightIcon } from '../shared/icons';
import { LoadView, useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme';
import { LGU_HOME_ROUTE } from './confirmation';
import type { LguServiceRequest } from './lguServiceRequests';
import {
  activeRequests,
  completedRequests,
  createMyRequestsModel,
  type MyRequestsState,
} from './myRequestsModel';
import { LguFrame, StatusBadgeView } from './parts';
import { formatRelativeTime } from './requestStatus';
import { KOVIA_TEAL, KOVIA_TEAL_DARK, KOVIA_TEAL_LIGHT, MUTED_TEXT } from './serviceColors';
import { CheckDoneIcon, ChevronUpIcon, PlusIcon } from './serviceIcons';

const { colors } = theme;

/**
 * The path stays a pattern and the id travels in params, under the name requestId that the detail
 * screen reads. Renaming it on one side leaves that screen without an id.
 */
function detailRoute(id: string) {
  return { pathname: '/lgu-services/request-detail/[requestId]', params: { requestId: id } };
}

/**
 * The card knows nothing of routes: its caller decides what a press does. The name is held to one
 * line and takes the free width, so a long one is cut instead of pushing the status badge out.
 * Test ids are built from the request id, so they stay the same when the order changes.
 */
export function RequestCard({ request, onPress }: { request: LguServiceRequest; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={`request-card-${request.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <Text style={styles.cardName} numberOfLines={1}>
          {request.serviceName}
        </Text>
        <StatusBadgeView status={request.status} testID={`request-card-${request.id}-status`} />
      </View>
      <Text style={styles.reference}>{request.referenceNumber}</Text>
      <View style={styles.cardBottom}>
        <Text style={styles.age}>{formatRelativeTime(request.submittedAt)}</Text>
        <View style={styles.details}>
          <Text style={styles.detailsText}>View details</Text>
          <ChevronRightIcon size={14} color={KOVIA_TEAL_DARK} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws zero as well, so an empty group still shows its count.
 */
function CountBadge({ n, testID }: { n: number; testID: string }) {
  return (
    <View style={styles.count}>
      <Text style={styles.countText} testID={testID}>
        {n}
      </Text>
    </View>
  );
}

export function MyRequestsScreen() {
  const router = useRouter();
  // The factory is handed over uncalled, leaving the hook to create the model. Calling it here
  // would build a new model on every render.
  const state = useScreenModel(createMyRequestsModel);
  // The function inside LoadView receives the loaded list, so the sections part can rely on an
  // array and needs no null check. The add button sits outside LoadView, in the frame, and can be
  // used before the list has loaded.
  return (
    <LguFrame
      title="My Requests"
      parent={LGU_HOME_ROUTE}
      testID="lgu-my-requests-screen"
      right={
        <Pressable
          onPress={() => router.push(LGU_HOME_ROUTE)}
          role="button"
          aria-label="New request"
          testID="my-requests-add"
          style={styles.add}
        >
          <PlusIcon size={20} color={KOVIA_TEAL_DARK} />
        </Pressable>
      }
    >
      <LoadView load={state.load} onRetry={state.retry} testID="my-requests">
        {(requests) => <Sections requests={requests} state={state} />}
      </LoadView>
    </LguFrame>
  );
}

/**
 * Takes the list and the model state separately: the list is what LoadView has loaded, the state
 * brings the refresh and toggle handlers.
 */
function Sections({ requests, state }: { requests: LguServiceRequest[]; state: MyRequestsState }) {
  const router = useRouter();
  // Both groups are filtered from the same list on each render. A status that neither helper
  // accepts would make its request vanish from the screen, so check the two together when adding
  // one.
  const active = activeRequests(requests);
  const completed = completedRequests(requests);
  const open = (r: LguServiceRequest) => router.push(detailRoute(r.id));
  // The capital letter matters: JSX treats a lower-case name as a built-in element, not as a
  // variable holding a component.
  const Chevron = state.completedOpen ? ChevronUpIcon : ChevronDownIcon;
  // The completed count is shown even while the group is closed, since it is worked out before the
  // toggle is looked at. With two active and no completed requests, the closed screen shows two
  // cards and the counts 2 and 0; opening the group adds the "No completed requests yet." line.
  // With no active request, a button back to the services home takes the place of the cards.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} tintColor={KOVIA_TEAL} />
      }
      testID="my-requests-list"
    >
      <View style={styles.sectionHeader}>
        <Text role="heading" aria-level={2} style={styles.sectionTitle}>
          ACTIVE
        </Text>
        <CountBadge n={active.length} testID="my-requests-active-count" />
      </View>
      {active.length === 0 ? (
        <View style={styles.empty} testID="my-requests-no-active">
          <CheckDoneIcon size={36} color={KOVIA_TEAL} />
          <Text style={styles.muted}>No active requests.</Text>
          <Pressable
            onPress={() => router.push(LGU_HOME_ROUTE)}
            role="button"
            testID="my-requests-browse"
            style={styles.browse}
          >
            <Text style={styles.browseText}>Browse services</Text>
          </Pressable>
        </View>
      ) : (
        active.map((r) => <RequestCard key={r.id} request={r} onPress={() => open(r)} />)
      )}

      <Pressable
        onPress={state.toggleCompleted}
        role="button"
        aria-expanded={state.completedOpen}
        testID="my-requests-completed-toggle"
        style={styles.sectionHeader}
      >
        <Text role="heading" aria-level={2} style={styles.sectionTitle}>
          COMPLETED
        </Text>
        <CountBadge n={completed.length} testID="my-requests-completed-count" />
        <View style={styles.flex} />
        <Chevron size={18} color={MUTED_TEXT} />
      </Pressable>
      {state.completedOpen ? (
        completed.length === 0 ? (
          <Text style={[styles.muted, styles.noneCompleted]} testID="my-requests-no-completed">
            No completed requests yet.
          </Text>
        ) : (
          completed.map((r) => <RequestCard key={r.id} request={r} onPress={() => open(r)} />)
        )
      ) : null}
    </ScrollView>
  );
}

/**
 * The section header style serves both a plain view and the pressable toggle, so a change moves
 * both headings. In the toggle, the empty flex view takes up the spare width and pushes the
 * chevron to the right edge. Count badges have a minimum width of 22, so one digit doesn't shrink
 * them, while longer numbers can widen them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  add: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: KOVIA_TEAL_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muted: { fontSize: 14, color: MUTED_TEXT, textAlign: 'center' },
  content: { paddingBottom: 32 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  sectionTitle: {
    fontSize: 12,
    fontWeight: theme.fontWeight.bold,
    letterSpacing: 1,
    color: MUTED_TEXT,
  },
  count: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: theme.borderRadius.full,
    backgroundColor: KOVIA_TEAL_LIGHT,
    alignItems: 'center',
  },
  countText: { fontSize: 12, fontWeight: theme.fontWeight.bold, color: KOVIA_TEAL_DARK },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  browse: {
    borderWidth: 1.5,
    borderColor: KOVIA_TEAL,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  browseText: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.bold },
  noneCompleted: { paddingVertical: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    gap: 8,
    ...theme.shadows.sm,
  },
  pressed: { opacity: 0.7 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardName: { flex: 1, fontSize: 15, fontWeight: theme.fontWeight.bold, color: colors.text },
  reference: { fontFamily: 'monospace', fontSize: 13, color: MUTED_TEXT },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  age: { fontSize: 12, color: MUTED_TEXT },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  detailsText: { fontSize: 13, fontWeight: theme.fontWeight.semibold, color: KOVIA_TEAL_DARK },
});
