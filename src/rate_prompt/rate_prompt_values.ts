import type { PreferenceValue } from '@/utils/preference';
import { ratePromptKeys } from '@/utils/stored_keys';

import { DAY_MS, type RatePromptConfig } from './rate_prompt_config';

/** The part of the preference store the prompt uses. */
export interface RatePromptStore {
  getValue(key: string, kind: 'boolean'): boolean | undefined;
  getValue(key: string, kind: 'number'): number | undefined;
  setValue(key: string, value: PreferenceValue): Promise<boolean>;
}

export interface RatePromptValues {
  /** Epoch milliseconds after which the automatic prompt may show. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

const {
  minimumDate: MINIMUM_DATE,
  launches: LAUNCHES,
  doNotOpenAgain: DO_NOT_OPEN_AGAIN,
} = ratePromptKeys;

/**
 * Reads the three values; whatever is missing or not what this app writes takes its default,
 * so a damaged store can only delay the prompt. The launch count goes below zero by design
 * (each "later" takes launches off), so any whole number is a count; a date is a whole, not
 * negative number of milliseconds.
 */
export function loadValues(
  store: RatePromptStore,
  config: RatePromptConfig,
  now: number,
): RatePromptValues {
  const key = (name: string) => config.preferencesPrefix + name;
  const minimumDate = store.getValue(key(MINIMUM_DATE.key), MINIMUM_DATE.kind);
  const launches = store.getValue(key(LAUNCHES.key), LAUNCHES.kind);
  return {
    minimumDate: isEpochMs(minimumDate) ? minimumDate : now + config.minDays * DAY_MS,
    launches: isWholeNumber(launches) ? launches : 0,
    doNotOpenAgain: store.getValue(key(DO_NOT_OPEN_AGAIN.key), DO_NOT_OPEN_AGAIN.kind) ?? false,
  };
}

/** Writes all three, in a fixed order; settles once every write has been persisted (or failed). */
export async function saveValues(
  store: RatePromptStore,
  config: RatePromptConfig,
  values: RatePromptValues,
): Promise<void> {
  const key = (name: string) => config.preferencesPrefix + name;
  await Promise.all([
    store.setValue(key(MINIMUM_DATE.key), values.minimumDate),
    store.setValue(key(LAUNCHES.key), values.launches),
    store.setValue(key(DO_NOT_OPEN_AGAIN.key), values.doNotOpenAgain),
  ]);
}

function isWholeNumber(value: number | undefined): value is number {
  return value !== undefined && Number.isSafeInteger(value);
}

function isEpochMs(value: number | undefined): value is number {
  return isWholeNumber(value) && value >= 0;
}
