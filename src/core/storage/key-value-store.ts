/**
 * Asynchronous text storage by key; a missing key reads as null.
 */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const TOKEN_KEY = 'jwt_token';
export const USER_KEY = 'user_info';
