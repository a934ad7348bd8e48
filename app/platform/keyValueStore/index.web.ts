import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore as Store } from './index';
import { fromAsyncStorage } from './fromAsyncStorage';

// In the browser the library's default storage is localStorage.
export const KeyValueStore: Store = fromAsyncStorage(AsyncStorage);
