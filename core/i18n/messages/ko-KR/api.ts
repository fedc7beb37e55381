/*
 * Korean messages for connection and sign-in failures; the first two suggest trying later, while
 * notSignedIn asks for a new login.
 */
import type en from '../en-US/api';
import type { CatalogueShape } from '../shape';

const api: CatalogueShape<typeof en> = {
  connectionUnavailable: '지금은 서비스에 연결할 수 없어요. 잠시 후 다시 시도해 주세요.',
  hostedAuthNotConfigured: '로그인을 일시적으로 사용할 수 없어요. 나중에 다시 시도해 주세요.',
  notSignedIn: '로그인 세션이 만료되었어요. 다시 로그인해 주세요.',
};

export default api;
