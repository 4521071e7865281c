/** Phones run opacity and transform animations on the UI thread. */
export const useNativeDriver = true;
