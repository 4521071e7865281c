/**
 * Every key the app keeps in the settings store (AsyncStorage on phones, the page's local
 * storage on the web) and the kind of value each holds. Stored copies on the children's devices
 * rely on these names: they stay as they are.
 */
export const storedKeys = {
  /** Whether the music plays (absent: it plays). */
  sound: { key: 'SOUND', kind: 'boolean' },
  /** The chosen language. */
  language: { key: 'LANGUAGE', kind: 'string' },
  /** Whether the quiz reads a question's four names aloud before the child answers (absent: it does not). */
  readAloud: { key: 'READ_ALOUD', kind: 'boolean' },
  /** The copy of every level's score (`database/score_copy`): a JSON text of [level, score] pairs. */
  levelScores: { key: 'LEVEL_SCORES', kind: 'string' },
} as const;

/** The rate prompt's keys, each stored behind the prompt's `preferencesPrefix`. */
export const ratePromptKeys = {
  /** Epoch milliseconds after which the automatic prompt may show. */
  minimumDate: { key: 'minimumDate', kind: 'number' },
  /** The counted launches (below zero after a "later"). */
  launches: { key: 'launches', kind: 'number' },
  /** The prompt never shows by itself again. */
  doNotOpenAgain: { key: 'doNotOpenAgain', kind: 'boolean' },
} as const;
