import { AuthCallbackRoute } from '@/features/sign-in';

export default AuthCallbackRoute;
