// Fewer, larger shared chunks. Rolldown's own splitting makes a chunk of every set of modules that the
// same routes share: dozens of files under 1 kB that a screen fetches one by one. Instead:
// - what the entry loads before its own code runs (the start route with it) is one chunk;
// - what a signed-in start fetches beside the entry (the route loaders with what features add to the tab
//   bar, the profile read, the inactivity watch, the notification permission) is one chunk;
// - what the platform fetches once the first screen is drawn (the alert dialog, Space on tabs and the
//   like, the links) is one chunk;
// - the kit and the platform pieces that two or more chunks share are one chunk;
// - a feature's parts that two or more chunks share are one chunk per folder of the feature (its reports,
//   its bulletins...), so a screen brings the parts of its own kind and not the whole feature's.
// The entry's group is taken first and its modules join no other, so nothing moves onto the login
// screen; a library only some screens use (the list view; the map and QR codes load on their own)
// stays with them.

export interface ChunkGroup {
  name: (id: string) => string | null;
  tags?: '$initial'[];
  minShareCount?: number;
  priority: number;
  includeDependenciesRecursively: false;
}

const KIT = /[\\/]src[\\/](shared|platform|shims)[\\/]/;
const SHARED_LIBRARY =
  /[\\/]node_modules[\\/](react-native-web|react-native-svg|@react-native|zustand|@babel[\\/]runtime|styleq|fbjs)[\\/]/;
const LIST_VIEW =
  /[\\/]react-native-web[\\/]dist[\\/](exports|vendor[\\/]react-native)[\\/](FlatList|SectionList|VirtualizedList|VirtualizedSectionList|VirtualizeUtils|ViewabilityHelper|FillRateHelper|Batchinator)[\\/]/;
const SIGNED_IN_START =
  /[\\/]src[\\/](lazyRoutes|tabFeatures|shared[\\/]registry[\\/]tabBar|inbox[\\/]index|marketplace[\\/]tabWatch|shell[\\/]lock[\\/]inactivityModel|shell[\\/]root[\\/]startProfileRead|platform[\\/]web[\\/]pushPermission)\.ts$/;
const AFTER_FIRST_SCREEN = /[\\/]src[\\/]platform[\\/]web[\\/](AlertDialog\.tsx|keyboard\.ts|links\.ts)$/;
const FEATURE = /[\\/]src[\\/](\w+)[\\/](?:(\w+)[\\/])?/;

export const CHUNK_GROUPS: ChunkGroup[] = [
  {
    // without it the entry's own modules would be split by which routes share them
    name: () => 'start',
    tags: ['$initial'],
    priority: 3,
    includeDependenciesRecursively: false,
  },
  {
    name: (id) => (SIGNED_IN_START.test(id) ? 'signedInStart' : null),
    priority: 2.5,
    includeDependenciesRecursively: false,
  },
  {
    name: (id) => (AFTER_FIRST_SCREEN.test(id) ? 'afterFirstScreen' : null),
    priority: 2.5,
    includeDependenciesRecursively: false,
  },
  {
    name: (id) => ((KIT.test(id) || SHARED_LIBRARY.test(id)) && !LIST_VIEW.test(id) ? 'kit' : null),
    minShareCount: 2,
    priority: 2,
    includeDependenciesRecursively: false,
  },
  {
    name: (id) => {
      const [, feature, part] = FEATURE.exec(id) ?? [];
      if (!feature || KIT.test(id)) return null;
      return part ? `${feature}-${part}` : feature;
    },
    minShareCount: 2,
    priority: 1,
    includeDependenciesRecursively: false,
  },
];
