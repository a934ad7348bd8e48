/*
 * Wraps AsyncStorage so that even a synchronous throw reaches callers as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore as Store } from './index';
import { fromAsyncStorage } from './fromAsyncStorage';

export const KeyValueStore: Store = fromAsyncStorage(AsyncStorage);
