/** The video tab's top tabs. */
export const VideoTopTab = { recommend: 0, more: 1, channel: 2 } as const;

/** The first sub-tabs of the recommend top tab; the ones after them depend on the server's switches. */
export const RecommendTab = { news: 0, topics: 1 } as const;
