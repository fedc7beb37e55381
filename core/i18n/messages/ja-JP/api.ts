/*
 * Japanese messages for connection and sign-in failures; the first two suggest waiting, while
 * notSignedIn asks for a new login.
 */
import type en from '../en-US/api';
import type { CatalogueShape } from '../shape';

const api: CatalogueShape<typeof en> = {
  connectionUnavailable: '現在サービスに接続できません。少し待ってから、もう一度お試しください。',
  hostedAuthNotConfigured: 'ログインは一時的にご利用いただけません。しばらくしてから、もう一度お試しください。',
  notSignedIn: 'ログインの有効期限が切れました。もう一度ログインしてください。',
};

export default api;
