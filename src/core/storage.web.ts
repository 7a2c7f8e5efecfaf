// In the browser everything lives in the page's local storage.
function ls(): Storage {
  return globalThis.localStorage;
}

export const storage = {
  async getItem(key: string): Promise<string | null> {
    return ls().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    ls().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    ls().removeItem(key);
  },
};
