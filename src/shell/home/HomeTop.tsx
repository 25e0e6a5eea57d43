import { router } from '../../platform/router';
import { LiveTicker } from './LiveTicker';
import { LocationHeader } from './LocationHeader';
import { type HomeTabKey, TopTabSwitcher } from './TopTabSwitcher';

const HOME_TAB_ROUTES: Record<HomeTabKey, string> = { services: '/(tabs)', emergency: '/(tabs)/emergency' };

/**
 * A home tab's top: where the citizen is, with the bell that opens the inbox; the live ticker; the switch
 * to the other home tab.
 */
export function HomeTop({
  tab,
  locationText,
  notificationCount,
  tickerMessages,
}: {
  tab: HomeTabKey;
  locationText: string;
  notificationCount?: number;
  tickerMessages: readonly string[];
}) {
  return (
    <>
      <LocationHeader
        locationText={locationText}
        notificationCount={notificationCount}
        onNotificationPress={() => router.push('/(tabs)/inbox')}
      />
      <LiveTicker messages={tickerMessages} />
      <TopTabSwitcher
        activeTab={tab}
        onTabChange={(key) => {
          if (key !== tab) router.push(HOME_TAB_ROUTES[key]);
        }}
      />
    </>
  );
}
