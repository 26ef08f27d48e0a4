/** Local storage keys; the map page reads the same ones. */
export const STORAGE_KEY_TOKEN = 'access_token'
export const STORAGE_KEY_USER_INFO = 'user_info'
