/**
 * Compile-time checks that the records the store reads accept what the
 * server answers, as the shared contracts describe it: an answer that
 * changes on the server in a way the app's records do not take fails the
 * app's typecheck here. Nothing of this file runs.
 */
import type {
  CardRecord,
  DataAnswer,
  ServiceOptions as WireServiceOptions,
  ServiceRecord as WireServiceRecord,
  Settings,
} from '@kivotask/contracts';

import type { Card, FlatData } from '../store/items/types';
import type { ServiceOptions, ServiceRecord } from '../store/services/types';
import type { SettingsState } from '../store/slices/settings';

type Holds<T extends true> = T;
type Accepts<Reader, Answer> = [Answer] extends [Reader] ? true : false;
type Answered<T> = Extract<T, { success: true }>;

export type DataAnswerFitsTheStore = Holds<Accepts<FlatData, Answered<DataAnswer>>>;
export type CardFitsTheStore = Holds<Accepts<Card, CardRecord>>;
export type ServiceFitsTheStore = Holds<Accepts<ServiceRecord, WireServiceRecord>>;
export type ServiceOptionsFitTheStore = Holds<Accepts<ServiceOptions, WireServiceOptions>>;
// Settings travel both ways: the app saves its record and reads the stored one back.
export type SettingsFitTheStore = Holds<Accepts<SettingsState, Settings>>;
export type StoreSettingsFitTheServer = Holds<Accepts<Settings, SettingsState>>;
