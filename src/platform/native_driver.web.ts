/** Browsers have no native animation driver; the same animations run on the page's thread. */
export const useNativeDriver = false;
