import AsyncStorage from '@react-native-async-storage/async-storage';

/** The test's storage, failing on reads or writes when told to (a broken or full device). */
export function failingStorage() {
  return {
    failReads: false,
    failWrites: false,
    async getItem(key: string) {
      if (this.failReads) throw new Error('read failed');
      return AsyncStorage.getItem(key);
    },
    async setItem(key: string, value: string) {
      if (this.failWrites) throw new Error('write failed');
      return AsyncStorage.setItem(key, value);
    },
    async removeItem(key: string) {
      if (this.failWrites) throw new Error('write failed');
      return AsyncStorage.removeItem(key);
    },
  };
}
