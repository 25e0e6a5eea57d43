// Routes the code already opens whose screens are not built yet: the app shows its not-found page there.
// A subsystem that adds one of these screens takes its route off this list (the route-target test says so).
export const NOT_YET_BUILT: readonly string[] = [];
