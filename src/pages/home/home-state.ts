/** The home tab's top tabs. */
export const HomeTopTab = { recommend: 0, combine: 1, consult: 2 } as const;
