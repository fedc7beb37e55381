/*
 * Holds Chinese messages for no connection, unavailable sign-in and an expired session.
 */
import type en from '../en-US/api';
import type { CatalogueShape } from '../shape';

const api: CatalogueShape<typeof en> = {
  connectionUnavailable: '暂时无法连接到服务，请稍后再试。',
  hostedAuthNotConfigured: '登录功能暂时不可用，请稍后再试。',
  notSignedIn: '登录状态已过期，请重新登录。',
};

export default api;
