/*
 * Traditional Chinese messages for a lost connection, unavailable sign-in and an expired session.
 */
import type en from '../en-US/api';
import type { CatalogueShape } from '../shape';

const api: CatalogueShape<typeof en> = {
  connectionUnavailable: '目前無法連線到服務，請稍後再試。',
  hostedAuthNotConfigured: '登入功能暫時無法使用，請稍後再試。',
  notSignedIn: '登入狀態已過期，請重新登入。',
};

export default api;
