// Fewer, larger shared chunks. Rolldown's own splitting makes a chunk of every set of modules that the
// same routes share: dozens of files under 1 kB that a screen fetches one by one. Instead:
// - what the entry imports (the start route with it) is one chunk, the entry's;
// - the kit and the platform pieces that three or more chunks share are one chunk;
// - each feature's parts that two or more of its chunks share are one chunk per feature.
// What the entry holds never joins another group, so nothing moves onto the login screen, and a
// library only some screens use (the list view; the map and QR codes load on their own) stays with them.

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface ChunkGroup {
  name: (id: string, graph: ModuleGraph) => string | null;
  minShareCount?: number;
  priority: number;
  includeDependenciesRecursively: false;
}

const KIT = /[\\/]src[\\/](shared|platform|shims)[\\/]/;
const SHARED_LIBRARY =
  /[\\/]node_modules[\\/](react-native-web|react-native-svg|zustand|@babel[\\/]runtime|styleq|fbjs)[\\/]/;
const LIST_VIEW =
  /[\\/]react-native-web[\\/]dist[\\/](exports|vendor[\\/]react-native)[\\/](FlatList|SectionList|VirtualizedList|VirtualizedSectionList|VirtualizeUtils|ViewabilityHelper|FillRateHelper|Batchinator)[\\/]/;
const FEATURE = /[\\/]src[\\/](\w+)[\\/]/;

/** The groups for a build whose entry module is `entry`; each build makes its own (a cache of its graph). */
export function chunkGroups(entry: string): ChunkGroup[] {
  let initial: Set<string> | null = null;
  // the modules the entry imports statically, at any depth
  const inEntry = (id: string, graph: ModuleGraph): boolean => {
    if (!initial) {
      const seen = new Set<string>();
      const visit = (at: string) => {
        if (seen.has(at)) return;
        seen.add(at);
        for (const dep of graph.getModuleInfo(at)?.importedIds ?? []) visit(dep);
      };
      visit(entry);
      initial = seen;
    }
    return initial.has(id);
  };
  return [
    {
      // without it the entry's own modules would be split by which routes share them
      name: (id, graph) => (inEntry(id, graph) ? 'start' : null),
      priority: 3,
      includeDependenciesRecursively: false,
    },
    {
      name: (id, graph) =>
        (KIT.test(id) || SHARED_LIBRARY.test(id)) && !LIST_VIEW.test(id) && !inEntry(id, graph)
          ? 'kit'
          : null,
      minShareCount: 3,
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: (id, graph) => {
        const feature = FEATURE.exec(id)?.[1];
        return feature && feature !== 'shared' && feature !== 'platform' && !inEntry(id, graph)
          ? feature
          : null;
      },
      minShareCount: 2,
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}
