// Its own module: the sign-in page, which imports the feature's index, does not load the callback.
import { AuthCallbackRoute } from '@/features/sign-in/callback/AuthCallbackRoute';

export default AuthCallbackRoute;
